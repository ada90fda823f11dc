// What the community screen tests share over `mountScreen`: answers handed out in order or held
// back until the test releases them and the list area's two gestures (all from the harness), and
// the page answer of their lists.
export { held, inTurn, pullDown, reachEnd } from '../mountScreen';

/** A code-200 answer holding one page under `key`. */
export function pageAnswer(key: string, rows: unknown[], current_page = 1, last_page = 1) {
  return { code: 200, message: '', data: { [key]: { current_page, last_page, data: rows } } };
}
