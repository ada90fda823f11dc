/*
 * Covers the two tabs for changing the payment password and the login password: their checks
 * before sending, the texts they keep, and where each one leads after a success. The security
 * helper mounts the screen signed in with a success answer for both endpoints, either of which a
 * test can replace. Readers on the result see only the tab that is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Security from '@/pages/PersonalMenu/menu6.vue';
import { mountScreen, ok, type Answer } from '../mountScreen';

// The security centre against fake answers.

const SAFE = ['old_safeword', 'safeword', 'safeword_confirmation'] as const;
/**
 * Both key lists run old, new, repeated; fillAll and the expectations rely on that order.
 */
const PASS = ['old_password', 'password', 'password_confirmation'] as const;

function security(answers: { safeword?: Answer; password?: Answer } = {}) {
  const s = mountScreen(Security, {
    path: 'pages/PersonalMenu/menu6',
    token: 'tok',
    answers: {
      updataSafeword: answers.safeword ?? (() => ok(null, '支付密码修改成功')),
      updatePassword: answers.password ?? (() => ok(null, '密码修改成功')),
    },
  });
  const active = () => s.w.find('.scroll-tab__item.is-active').text();
  const names = () => s.w.findAll('input').map((i) => i.attributes('name'));
  // Throws when the named input is not in the page, so it can only be asked about the open tab.
  const value = (name: string) => (s.w.find(`input[name=${name}]`).element as HTMLInputElement).value;
  return { ...s, active, names, value };
}
/**
 * Pairs keys and texts by position: SAFE with 'a', 'b', 'c' gives old_safeword 'a', safeword 'b',
 * safeword_confirmation 'c'.
 */
const fillAll = (keys: readonly string[], texts: string[]) => Object.fromEntries(keys.map((k, i) => [k, texts[i]]));

afterEach(() => vi.useRealTimers());

describe('security centre', () => {
  it('opens on the payment tab with its three masked fields; the other tab is not there', async () => {
    const s = security();
    expect([s.active(), s.names()]).toEqual(['支付密码', [...SAFE]]);
    await s.tap('登录密码');
    expect([s.active(), s.names()]).toEqual(['登录密码', [...PASS]]);
    expect(s.w.find('.scroll-tab__item').attributes('style')).toContain('width: 50%');
  });

  // Three fields on each of two tabs make six cases, each a pair of tab index and the key left
  // empty.
  it.each([...SAFE.map((k) => [0, k] as const), ...PASS.map((k) => [1, k] as const)])(
    'tab %i with %s empty: "密码不能为空", nothing sent',
    async (tab, empty) => {
      const s = security();
      if (tab === 1) await s.tap('登录密码');
      const keys = tab === 0 ? SAFE : PASS;
      await s.fill(fillAll(keys, ['old1', 'new1', 'new1']));
      // Emptying the new password also makes it differ from the repeated 'new1', yet only the
      // empty message is expected, so that check has to come first.
      await s.fill({ [empty]: '' });
      await s.tap('确认');
      expect([s.toasts, s.requests]).toEqual([['密码不能为空'], []]);
    },
  );

  // The comparison is exact: 'new1' and 'new1 ' do not match, as nothing is trimmed.
  it.each([0, 1])('tab %i: new and repeated differing by a trailing space: "两次密码输入不一致"', async (tab) => {
    const s = security();
    if (tab === 1) await s.tap('登录密码');
    await s.fill(fillAll(tab === 0 ? SAFE : PASS, ['old1', 'new1', 'new1 ']));
    await s.tap('确认');
    expect([s.toasts, s.requests]).toEqual([['两次密码输入不一致'], []]);
  });

  it("keeps both tabs' texts across switches, even when a focused field is removed by the switch", async () => {
    const s = security();
    await s.fill(fillAll(SAFE, ['a', 'b', 'c']));
    // As in Chromium, removing the focused field blurs it on the way out; that blur belongs to the
    // tab just left and must not switch back.
    const focused = s.w.find('input[name=old_safeword]').element;
    const host = s.w.element as HTMLElement;
    // The original is taken, bound to its element, before being replaced; the replacement calls
    // it, so taking it later would recurse.
    const remove = host.removeChild.bind(host);
    // Replaces the method on this one element only. The blur is sent before the real removal,
    // while the field is still attached.
    host.removeChild = <T extends Node>(child: T): T => {
      if (child.contains(focused)) focused.dispatchEvent(new Event('blur'));
      return remove(child);
    };
    await s.tap('登录密码');
    expect(s.active()).toBe('登录密码');
    await s.fill(fillAll(PASS, ['x', 'y', 'z']));
    await s.tap('支付密码');
    // Going back and forth must restore the texts although the inputs themselves were removed in
    // between.
    expect(SAFE.map(s.value)).toEqual(['a', 'b', 'c']);
    await s.tap('登录密码');
    expect(PASS.map(s.value)).toEqual(['x', 'y', 'z']);
  });

  it('payment password: sends the three texts as typed, shows the server text, goes back once after 1500 ms', async () => {
    vi.useFakeTimers();
    const s = security();
    // The spaces around ' 12a ' have to survive the trip to the server.
    await s.fill(fillAll(SAFE, ['123456', ' 12a ', ' 12a ']));
    await s.tap('确认');
    await s.tap('确认');
    expect(s.requests).toEqual(
      Array(2).fill({ name: 'updataSafeword', fields: fillAll(SAFE, ['123456', ' 12a ', ' 12a ']) }),
    );
    expect(s.toasts).toEqual(['支付密码修改成功', '支付密码修改成功']);
    vi.advanceTimersByTime(1499);
    expect(s.nav.goBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // A changed payment password only closes the screen; the relaunch belongs to the login
    // password.
    expect([s.nav.goBack.mock.calls.length, s.nav.restartAt.mock.calls.length]).toEqual([1, 0]);
  });

  it('login password: relaunches at the login screen 1500 ms later, once, even after leaving; the token stays', async () => {
    vi.useFakeTimers();
    const s = security();
    await s.tap('登录密码');
    await s.fill(fillAll(PASS, ['qiro123', 'newpass', 'newpass']));
    await s.tap('确认');
    await s.tap('确认');
    // Leaving before the 1500 ms are over must not cancel the relaunch.
    s.page.fire('unload');
    vi.advanceTimersByTime(1500);
    expect(s.nav.restartAt.mock.calls).toEqual([['../Login/login']]);
    expect([s.store.state.token, s.nav.goBack.mock.calls.length]).toEqual(['tok', 0]);
  });

  it('a refusal shows the message and clears nothing', async () => {
    vi.useFakeTimers();
    const s = security({ safeword: () => ({ code: 422, message: '原支付密码错误' }) });
    await s.fill(fillAll(SAFE, ['1', '2', '2']));
    await s.tap('确认');
    // Runs far beyond the 1500 ms of a success to show that a refusal schedules nothing.
    vi.advanceTimersByTime(5000);
    expect([s.toasts, SAFE.map(s.value), s.nav.goBack.mock.calls.length]).toEqual([
      ['原支付密码错误'],
      ['1', '2', '2'],
      0,
    ]);
  });
});
