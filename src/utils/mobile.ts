// The one mobile-number rule of the app (login, registration, recovery, SMS code, market search):
// 11 characters, 1, one of 3-8, nine ASCII digits. A space or a full-width digit fails; texts are
// judged exactly as typed.
const MOBILE_RULE = /^1[345678][0-9]{9}$/;

export function isMobile(text: string): boolean {
  return MOBILE_RULE.test(text);
}
