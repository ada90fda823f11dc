// Ordered checks of what a user typed: the rules are judged in their fixed order and the first that
// fails gives the one message the screen shows; when none fails the check passes, carrying what may
// be sent (a `Check<T>`'s `value`) or nothing (a plain `Check`).
//
//   const check = checkLogin(form);
//   if (!check.ok) return void tip(check.message);
//
//   return firstFailing([failIf(f.mobile === '', '请输入手机号'), checkPassword(f.password)]);

export interface Failed {
  readonly ok: false;
  readonly message: string;
}
export interface Passed<T> {
  readonly ok: true;
  readonly value: T;
}
export type Check<T = void> = Passed<T> | Failed;

export function fail(message: string): Failed {
  return { ok: false, message };
}

export function pass(): Check;
export function pass<T>(value: T): Check<T>;
export function pass<T>(value?: T): Check<T | undefined> {
  return { ok: true, value };
}

/** One rule: fails with `message` when `fails` holds. */
export function failIf(fails: boolean, message: string): Check {
  return fails ? fail(message) : pass();
}

/** The first of `checks` that fails, in their order, else a pass. */
export function firstFailing(checks: readonly Check<unknown>[]): Check {
  for (const check of checks) if (!check.ok) return check;
  return pass();
}
