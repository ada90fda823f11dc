// The input checks of the three account screens, in the order the screens run them. Each returns
// the one message to show for the first check that fails, or null when the form may be sent.
// Texts are used exactly as typed: nothing is trimmed or converted first.

import { isMobile } from '@/utils/mobile';

export { isMobile };

/** Passwords are counted in UTF-16 code units, as typed. */
const PASSWORD_MIN = 6;

export interface LoginForm {
  mobile: string;
  password: string;
}
export interface RegisterForm {
  username: string;
  mobile: string;
  smscode: string;
  password: string;
  invite_code: string;
  checkboxStatus: boolean;
}
export interface ForgetForm {
  mobile: string;
  smscode: string;
  password: string;
}

function passwordProblem(password: string): string | null {
  if (password === '') return '请输入密码';
  if (password.length < PASSWORD_MIN) return '密码最少为6位';
  return null;
}

function mobileProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号';
  if (!isMobile(mobile)) return '手机号码不正确';
  return null;
}

export function checkLogin(f: LoginForm): string | null {
  return mobileProblem(f.mobile) ?? passwordProblem(f.password);
}

export function checkRegister(f: RegisterForm): string | null {
  // The field's placeholder says 昵称; the message says 用户名.
  if (f.username === '') return '请输入用户名';
  const m = mobileProblem(f.mobile);
  if (m) return m;
  if (f.smscode === '') return '验证码不能为空';
  const p = passwordProblem(f.password);
  if (p) return p;
  if (f.invite_code === '') return '请输入邀请码';
  if (!f.checkboxStatus) return '请阅读并同意条款';
  return null;
}

export function checkForget(f: ForgetForm): string | null {
  const m = mobileProblem(f.mobile);
  if (m) return m;
  if (f.smscode === '') return '验证码不能为空';
  return passwordProblem(f.password);
}
