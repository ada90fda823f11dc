// What the community screen tests share beside `mountScreen`: the page answer of their lists.

/** A code-200 answer holding one page under `key`. */
export function pageAnswer(key: string, rows: unknown[], current_page = 1, last_page = 1) {
  return { code: 200, message: '', data: { [key]: { current_page, last_page, data: rows } } };
}
