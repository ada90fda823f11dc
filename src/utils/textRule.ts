// The one length rule for texts a user writes to the platform (a complaint, a feedback): at least
// five units counted as typed, in UTF-16 units, with spaces and line breaks and nothing trimmed,
// so five blanks pass and an emoji counts two. Each screen keeps its own refusal text.
import { failIf, type Check } from './check';

export const MIN_TEXT_UNITS = 5;

/** Fails with the screen's `tooShort` message for a text below the shortest length. */
export function checkText(text: unknown, tooShort: string): Check {
  return failIf(typeof text !== 'string' || text.length < MIN_TEXT_UNITS, tooShort);
}
