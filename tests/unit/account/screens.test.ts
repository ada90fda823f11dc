import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

const tip = vi.fn();
// A plain tip (the $tip of 2000 ms) is caught here; a toast with options of its own (the platform's
// default duration) goes on to the platform's toast.
vi.mock('@/utils/tip', async (orig) => {
  const real = await orig<typeof import('@/utils/tip')>();
  return { ...real, tip: (t: unknown, o?: object) => (o ? real.tip(t, o) : tip(t)) };
});
const api = vi.hoisted(() => ({ register: vi.fn(), sendsms: vi.fn(), forget: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));
// The platform's navigator and toast the screens are handed.
const nav = {
  open: vi.fn((_url: string) => Promise.resolve()),
  replace: vi.fn((_url: string) => Promise.resolve()),
  goBack: vi.fn((_delta?: number) => Promise.resolve()),
};
const toast = vi.fn((_o: ToastOptions) => Promise.resolve());

import type { ToastOptions } from '@/platform';
import { mountScreen } from '../mountScreen';
import Login from '@/pages/Login/login.vue';
import Register from '@/pages/Login/register.vue';
import Wjpassword from '@/pages/Login/wjpassword.vue';

function open(screen: object, path: string) {
  const s = mountScreen(screen, { path, stubDispatch: true, platform: { nav, notifier: { toast } } });
  return { ...s, dispatch: vi.mocked(s.dispatch) };
}
async function fill(w: VueWrapper, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await w.find(`input[name=${name}]`).setValue(value);
}
async function tap(w: VueWrapper, text: string) {
  const button = w.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  tip.mockReset();
  for (const f of [...Object.values(api), ...Object.values(nav), toast]) f.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('login screen', () => {
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: '19812345678' }, '手机号码不正确'],
    [{ mobile: '13812345678 ', password: '123456' }, '手机号码不正确'],
    [{ mobile: '13812345678' }, '请输入密码'],
    [{ mobile: '13812345678', password: '12345' }, '密码最少为6位'],
  ])('with %j shows only "%s" and sends nothing', async (fields, message) => {
    const { w, dispatch } = open(Login, 'pages/Login/login');
    await fill(w, fields);
    await tap(w, '登录');
    expect(tip.mock.calls).toEqual([[message]]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('dispatches login with the texts as typed, once per tap, without waiting', async () => {
    const { w, dispatch } = open(Login, 'pages/Login/login');
    await fill(w, { mobile: '13812345678', password: '      ' });
    await tap(w, '登录');
    await tap(w, '登录');
    expect(dispatch.mock.calls).toEqual([
      ['login', { mobile: '13812345678', password: '      ' }],
      ['login', { mobile: '13812345678', password: '      ' }],
    ]);
    expect(tip).not.toHaveBeenCalled();
  });

  it('opens recovery from "忘记密码"', async () => {
    const { w } = open(Login, 'pages/Login/login');
    await w.find('[role=link]').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/Login/wjpassword');
  });

  it('phone field: a text input with the general keyboard (registration alone brings up the digits); the password is masked', () => {
    const { w } = open(Login, 'pages/Login/login');
    const phone = w.find('input[name=mobile]');
    expect([phone.attributes('type'), phone.attributes('inputmode')]).toEqual(['text', 'text']);
    expect(w.find('input[name=password]').attributes('type')).toBe('password');
  });

  it.each([
    ['registration', Register, 'pages/Login/register', 'numeric'],
    ['recovery', Wjpassword, 'pages/Login/wjpassword', 'text'],
  ])('%s: the phone field brings up the %s keyboard, the code field the general one', (_what, screen, path, phoneMode) => {
    const { w } = open(screen, path);
    const modes = ['mobile', 'smscode'].map((n) => [w.find(`input[name=${n}]`).attributes('type'), w.find(`input[name=${n}]`).attributes('inputmode')]);
    expect(modes).toEqual([['text', phoneMode], ['text', 'text']]);
  });
});

const validReg = {
  username: '小明',
  mobile: '13812345678',
  smscode: '123456',
  password: 'secret1',
  invite_code: 'QIRO2027',
};

describe('registration screen', () => {
  it.each([
    [{}, '请输入用户名'],
    [{ username: 'a' }, '请输入手机号'],
    [{ username: 'a', mobile: '12812345678' }, '手机号码不正确'],
    [{ username: 'a', mobile: '13812345678' }, '验证码不能为空'],
    [{ username: 'a', mobile: '13812345678', smscode: '1' }, '请输入密码'],
    [{ username: 'a', mobile: '13812345678', smscode: '1', password: 'abc' }, '密码最少为6位'],
    [{ username: 'a', mobile: '13812345678', smscode: '1', password: 'abcdef' }, '请输入邀请码'],
  ])('with %j shows only "%s" and sends nothing', async (fields, message) => {
    const { w } = open(Register, 'pages/Login/register');
    await fill(w, fields);
    await tap(w, '注册');
    expect(tip.mock.calls).toEqual([[message]]);
    expect(api.register).not.toHaveBeenCalled();
  });

  it('terms: accepted untouched; two taps refuse, a third accepts again', async () => {
    api.register.mockResolvedValue({ code: 500, message: '验证码错误' });
    const { w } = open(Register, 'pages/Login/register');
    await fill(w, validReg);
    const tick = () => w.find('[data-terms-tick]').attributes('src');
    const box = w.find('input[type=checkbox]');
    expect(tick()).toBe('static/login/checked.png');
    await tap(w, '注册');
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(api.register).toHaveBeenCalledWith(validReg);

    await box.setValue(true); // first tap: the item is selected, acceptance stays
    expect(tick()).toBe('static/login/checked.png');
    await box.setValue(false); // second tap: the list is empty, acceptance goes
    expect(tick()).toBe('static/login/check.png');
    tip.mockReset();
    await tap(w, '注册');
    expect(tip.mock.calls).toEqual([['请阅读并同意条款']]);
    expect(api.register).toHaveBeenCalledTimes(1);

    await box.setValue(true);
    await tap(w, '注册');
    expect(api.register).toHaveBeenCalledTimes(2);
  });

  it('a success shows the message and replaces the screen with login; a refusal keeps the fields', async () => {
    const { w } = open(Register, 'pages/Login/register');
    await fill(w, validReg);
    api.register.mockResolvedValueOnce({ code: 422, message: '该手机号已注册' });
    await tap(w, '注册');
    expect(tip).toHaveBeenLastCalledWith('该手机号已注册');
    expect(nav.replace).not.toHaveBeenCalled();
    expect((w.find('input[name=password]').element as HTMLInputElement).value).toBe('secret1');
    api.register.mockResolvedValueOnce({ code: '200', message: '注册成功' });
    await tap(w, '注册');
    expect(tip).toHaveBeenLastCalledWith('注册成功');
    expect(nav.replace).toHaveBeenCalledWith('/pages/Login/login');
  });

  it('"点击下载App" does nothing', async () => {
    const { w } = open(Register, 'pages/Login/register');
    await w.find('.download').trigger('click');
    expect([tip, nav.open, nav.replace, api.register].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});

describe('SMS-code button', () => {
  const smsButton = (w: VueWrapper) => w.find('[data-sms-button]');

  it.each([[''], ['1381234567'], ['23812345678']])(
    'with the phone %j shows "手机号码不正确" and sends nothing',
    async (mobile) => {
      const { w } = open(Register, 'pages/Login/register');
      await fill(w, { mobile });
      await smsButton(w).trigger('click');
      await flushPromises();
      expect(tip.mock.calls).toEqual([['手机号码不正确']]);
      expect(api.sendsms).not.toHaveBeenCalled();
    },
  );

  it('counts 60 s down from a 200, ignores taps meanwhile, and is idle again 60 firings later', async () => {
    vi.useFakeTimers();
    api.sendsms.mockResolvedValue({ code: 200, message: '验证码已发送' });
    const { w } = open(Register, 'pages/Login/register');
    await fill(w, { mobile: '13812345678' });
    expect(smsButton(w).text()).toBe('获取验证码');
    await smsButton(w).trigger('click');
    await flushPromises();
    expect(api.sendsms).toHaveBeenCalledWith('13812345678');
    expect(smsButton(w).text()).toBe('60 s');
    expect(smsButton(w).classes()).toContain('is-counting');
    expect(tip).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(23000);
    expect(smsButton(w).text()).toBe('37 s');
    await smsButton(w).trigger('click');
    await flushPromises();
    expect(api.sendsms).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(36000);
    expect(smsButton(w).text()).toBe('1 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(smsButton(w).text()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two taps before the first answer send two requests; each 200 restarts the one countdown at 60', async () => {
    vi.useFakeTimers();
    const answers: ((v: unknown) => void)[] = [];
    api.sendsms.mockImplementation(() => new Promise((r) => answers.push(r)));
    const { w } = open(Wjpassword, 'pages/Login/wjpassword');
    await fill(w, { mobile: '13812345678' });
    await smsButton(w).trigger('click');
    await smsButton(w).trigger('click');
    expect(api.sendsms).toHaveBeenCalledTimes(2);
    answers[0]({ code: 200, message: '' });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    expect(smsButton(w).text()).toBe('57 s');
    answers[1]({ code: 200, message: '' });
    await flushPromises();
    expect(smsButton(w).text()).toBe('60 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(smsButton(w).text()).toBe('59 s');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a refused request shows the message and stays idle; no answer shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { w } = open(Register, 'pages/Login/register');
    await fill(w, { mobile: '13812345678' });
    api.sendsms.mockResolvedValueOnce({ code: 429, message: '发送太频繁' });
    await smsButton(w).trigger('click');
    await flushPromises();
    expect(tip.mock.calls).toEqual([['发送太频繁']]);
    expect(smsButton(w).text()).toBe('获取验证码');
    api.sendsms.mockRejectedValueOnce(new Error('offline'));
    await smsButton(w).trigger('click');
    await flushPromises();
    expect(tip).toHaveBeenCalledTimes(1);
    expect(smsButton(w).text()).toBe('获取验证码');
    expect(warn).toHaveBeenCalled();
  });

  it('counts real seconds on under a covering screen (the terms), and stops when the screen unloads', async () => {
    vi.useFakeTimers();
    api.sendsms.mockResolvedValue({ code: 200, message: '' });
    const { w, page } = open(Register, 'pages/Login/register');
    await fill(w, { mobile: '13812345678' });
    await smsButton(w).trigger('click');
    await flushPromises();
    page.fire('hide');
    await vi.advanceTimersByTimeAsync(10000);
    page.fire('show');
    expect(smsButton(w).text()).toBe('50 s');
    expect(vi.getTimerCount()).toBe(1);
    page.fire('unload');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer that comes after the screen unloaded starts no countdown', async () => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    api.sendsms.mockImplementation(() => new Promise((r) => (answer = r)));
    const { w, page } = open(Register, 'pages/Login/register');
    await fill(w, { mobile: '13812345678' });
    await smsButton(w).trigger('click');
    page.fire('unload');
    answer({ code: 200, message: '' });
    await flushPromises();
    expect(smsButton(w).text()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('password recovery screen', () => {
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: '11812345678' }, '手机号码不正确'],
    [{ mobile: '13812345678' }, '验证码不能为空'],
    [{ mobile: '13812345678', smscode: '123456' }, '请输入密码'],
    [{ mobile: '13812345678', smscode: '123456', password: '12345' }, '密码最少为6位'],
  ])('with %j shows only "%s" and sends nothing', async (fields, message) => {
    const { w } = open(Wjpassword, 'pages/Login/wjpassword');
    await fill(w, fields);
    await tap(w, '确认修改');
    expect(tip.mock.calls).toEqual([[message]]);
    expect(api.forget).not.toHaveBeenCalled();
  });

  it('the new password shows as typed', () => {
    const { w } = open(Wjpassword, 'pages/Login/wjpassword');
    expect(w.find('input[name=password]').attributes('type')).toBe('text');
  });

  it('a success toasts for the default duration, then goes back one screen once it is up', async () => {
    let shown!: () => void;
    toast.mockImplementationOnce(() => new Promise<void>((r) => (shown = r)));
    api.forget.mockResolvedValue({ code: 200, message: '密码重置成功' });
    const { w } = open(Wjpassword, 'pages/Login/wjpassword');
    await fill(w, { mobile: '13812345678', smscode: '123456', password: '123456' });
    await tap(w, '确认修改');
    expect(api.forget).toHaveBeenCalledWith({ mobile: '13812345678', smscode: '123456', password: '123456' });
    expect(toast).toHaveBeenCalledWith({ text: '密码重置成功', icon: 'none' });
    expect(nav.goBack).not.toHaveBeenCalled();
    shown();
    await flushPromises();
    expect(nav.goBack).toHaveBeenCalledWith(1);
  });

  it('a refusal shows the message with a tip and stays', async () => {
    api.forget.mockResolvedValue({ code: 500, message: '验证码错误' });
    const { w } = open(Wjpassword, 'pages/Login/wjpassword');
    await fill(w, { mobile: '13812345678', smscode: '000000', password: '123456' });
    await tap(w, '确认修改');
    expect(tip.mock.calls).toEqual([['验证码错误']]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
