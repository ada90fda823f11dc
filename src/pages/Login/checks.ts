// The input checks of the three account screens, in the order the screens run them: each fails
// with the message of the first rule that fails, or passes when the form may be sent. Texts are
// used exactly as typed: nothing is trimmed or converted first.
import { failIf, firstFailing, type Check } from '@/utils/check';
import { checkMobile } from '@/utils/mobile';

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

function checkPassword(password: string): Check {
  return firstFailing([failIf(password === '', '请输入密码'), failIf(password.length < PASSWORD_MIN, '密码最少为6位')]);
}

const checkPhone = (mobile: string): Check => checkMobile(mobile, '请输入手机号');

export function checkLogin(f: LoginForm): Check {
  return firstFailing([checkPhone(f.mobile), checkPassword(f.password)]);
}

export function checkRegister(f: RegisterForm): Check {
  return firstFailing([
    // The field's placeholder says 昵称; the message says 用户名.
    failIf(f.username === '', '请输入用户名'),
    checkPhone(f.mobile),
    failIf(f.smscode === '', '验证码不能为空'),
    checkPassword(f.password),
    failIf(f.invite_code === '', '请输入邀请码'),
    failIf(!f.checkboxStatus, '请阅读并同意条款'),
  ]);
}

export function checkForget(f: ForgetForm): Check {
  return firstFailing([checkPhone(f.mobile), failIf(f.smscode === '', '验证码不能为空'), checkPassword(f.password)]);
}
