// The one mobile-number rule of the app (login, registration, recovery, SMS code, market search):
// 11 characters, 1, one of 3-8, nine ASCII digits. A space or a full-width digit fails; texts are
// judged exactly as typed.
import { fail, failIf, type Check } from './check';

const MOBILE_RULE = /^1[345678][0-9]{9}$/;

export function isMobile(text: string): boolean {
  return MOBILE_RULE.test(text);
}

/** The rule as a check: an empty field fails with `empty` where the screen has a message of its
 *  own for it, and any other text that breaks the rule with "手机号码不正确". */
export function checkMobile(text: string, empty?: string): Check {
  if (text === '' && empty !== undefined) return fail(empty);
  return failIf(!isMobile(text), '手机号码不正确');
}
