/*
 * Runs the mobile-number rule and the login, registration and recovery form checks against tables
 * of input and expected message. The checks are called as plain functions, with nothing mounted or
 * mocked. A row that breaks several fields at once pins the order of the rules, since only the
 * first failing one may answer. Expected messages pass through `outcome`, so a null in a table
 * stands for the same result that `pass()` gives.
 */
import { describe, expect, it } from 'vitest';
import { checkForget, checkLogin, checkRegister } from '@/pages/Login/checks';
import { fail, pass } from '@/utils/check';
import { checkMobile, isMobile } from '@/utils/mobile';

/** What a check gives: the first failing rule's message, or (null) a pass. */
const outcome = (message: string | null) => (message === null ? pass() : fail(message));

describe('mobile number rule', () => {
  it.each([
    ['13812345678', true],
    ['18912345678', true],
    ['14000000000', true],
    ['10812345678', false], // second digit 0
    ['11812345678', false], // 1
    ['12812345678', false], // 2
    ['19812345678', false], // 9
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 1234 5678', false],
    ['１３８１２３４５６７８', false], // full-width digits
    ['13８12345678', false],
    ['+13812345678', false],
    ['23812345678', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok);
    // As a check: an empty field has its own message only where the screen gives one.
    expect(checkMobile(text)).toEqual(outcome(ok ? null : '手机号码不正确'));
    // Only the empty string tells the two calls apart: '' gives '手机号码不正确' above and '请输入手机号' here,
    // while '1381234567' gives '手机号码不正确' in both.
    expect(checkMobile(text, '请输入手机号')).toEqual(
      outcome(ok ? null : text === '' ? '请输入手机号' : '手机号码不正确'),
    );
  });
});

/**
 * A form that passes, which rows spread and then spoil. It has to stay valid, or a row would stop
 * at an earlier rule than the one it is meant to reach.
 */
const login = { mobile: '13812345678', password: '123456' };
describe('login checks, in order', () => {
  it.each([
    [{ mobile: '', password: '' }, '请输入手机号'],
    [{ mobile: '10812345678', password: '' }, '手机号码不正确'],
    [{ mobile: ' 13812345678', password: '123456' }, '手机号码不正确'],
    [{ ...login, password: '' }, '请输入密码'],
    [{ ...login, password: '12345' }, '密码最少为6位'],
    [{ ...login, password: '😀😀' }, '密码最少为6位'], // four code units
    [{ ...login, password: '😀😀😀' }, null], // six code units
    [{ ...login, password: '      ' }, null],
    [login, null],
  ])('%j → %s', (form, message) => {
    expect(checkLogin(form)).toEqual(outcome(message));
  });
});

const reg = {
  username: '小明',
  mobile: '13812345678',
  smscode: '123456',
  password: 'secret1',
  invite_code: 'QIRO2027',
  checkboxStatus: true,
};
// Rows leave later fields broken too: with both smscode and password empty the answer is
// '验证码不能为空', so the code is checked before the password. The terms box comes last, after the
// invitation code.
describe('registration checks, in order', () => {
  it.each([
    [{ username: '', mobile: '', smscode: '', password: '', invite_code: '', checkboxStatus: false }, '请输入用户名'],
    [{ ...reg, mobile: '', smscode: '' }, '请输入手机号'],
    [{ ...reg, mobile: '1381234567', smscode: '' }, '手机号码不正确'],
    [{ ...reg, smscode: '', password: '' }, '验证码不能为空'],
    [{ ...reg, password: '', invite_code: '' }, '请输入密码'],
    [{ ...reg, password: '12345', invite_code: '' }, '密码最少为6位'],
    [{ ...reg, invite_code: '', checkboxStatus: false }, '请输入邀请码'],
    [{ ...reg, checkboxStatus: false }, '请阅读并同意条款'],
    [{ ...reg, smscode: 'abc', invite_code: ' x' }, null], // code and invitation forms are not checked
    [reg, null],
  ])('%j → %s', (form, message) => {
    expect(checkRegister(form)).toEqual(outcome(message));
  });
});

const fg = { mobile: '13812345678', smscode: '123456', password: 'newpass' };
// Five characters are refused and six accepted, which fixes the lower bound of the new password at
// exactly six.
describe('recovery checks, in order', () => {
  it.each([
    [{ mobile: '', smscode: '', password: '' }, '请输入手机号'],
    [{ ...fg, mobile: '19812345678', smscode: '' }, '手机号码不正确'],
    [{ ...fg, smscode: '', password: '' }, '验证码不能为空'],
    [{ ...fg, password: '' }, '请输入密码'],
    [{ ...fg, password: '12345' }, '密码最少为6位'],
    [{ ...fg, password: '123456' }, null],
  ])('%j → %s', (form, message) => {
    expect(checkForget(form)).toEqual(outcome(message));
  });
});
