import { parseDate, type DateInput } from './date';

export { tip } from './tip';

/** Drops the leading "0" characters: "007" → "7", "000" → "", "0.5" → ".5". */
export function getNumber(text: string): string {
  let s = typeof text === 'string' ? text : String(text ?? '');
  while (s.length > 0 && s[0] === '0') s = s.slice(1);
  return s;
}

function twoDigits(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

export interface RunTime {
  d: number | '';
  h: number | '';
  min: number | string;
  m: number | string;
}

/**
 * Elapsed time since `start`: whole days, hours of the day, and minutes and seconds that always
 * show two digits. An unreadable start gives an empty record, so the display stays blank instead of
 * showing "NaN"; a start in the future counts as no time elapsed.
 */
export function runTime(start: DateInput): RunTime {
  const from = parseDate(start);
  if (!from) return { d: '', h: '', min: '', m: '' };
  const elapsedMs = Math.max(0, Date.now() - from.getTime());
  const secs = Math.floor(elapsedMs / 1000);
  return {
    d: Math.floor(secs / 86400),
    h: Math.floor((secs % 86400) / 3600),
    min: twoDigits(Math.floor(secs / 60) % 60),
    m: twoDigits(secs % 60),
  };
}

/**
 * Time left until `end` as "HH:MM:SS" (hours not wrapped at 24). Once the end has passed it calls
 * `onEnd` and gives nothing; the caller's `onEnd` stops its own timer. An unreadable end gives an
 * empty text and calls nothing, so a bad row can never end a countdown it does not have.
 */
export function countDown(end: DateInput, onEnd: () => void): string | undefined {
  const to = parseDate(end);
  if (!to) return '';
  const left = (to.getTime() - Date.now()) / 1000;
  if (left < 0) {
    onEnd();
    return undefined;
  }
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left / 60) % 60);
  const seconds = Math.floor(left % 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
