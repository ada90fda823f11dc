// Account entry and profile: login, registration with SMS code and invitation, recovery, logout,
// profile, passwords, nickname, payee details and the avatar upload.
import { randomBytes } from 'node:crypto';
import { sniffImage, storeUpload } from '../files.ts';
import type { Router } from '../router.ts';
import { INVITE_CODE, SMS_CODE, newUser, type User } from '../state.ts';
import { MOBILE_RULE, fail, fmtDate, ok } from '../util.ts';

export function findByMobile(users: Map<number, User>, mobile: string): User | undefined {
  for (const u of users.values()) if (u.mobile === mobile) return u;
  return undefined;
}

export function accountRoutes(router: Router): void {
  router.publicPost('/login', ({ fields, state }) => {
    const { mobile = '', password = '' } = fields;
    if (mobile === '') return fail('请输入手机号');
    if (password === '') return fail('请输入密码');
    const user = findByMobile(state.users, mobile);
    if (!user || user.password !== password) return fail('账号或密码错误');
    const token = randomBytes(24).toString('hex');
    state.tokens.set(token, user.id);
    return ok({ Authorization: token }, '登录成功');
  });

  router.publicPost('/sendsms', ({ fields }) => {
    if (!MOBILE_RULE.test(fields.mobile ?? '')) return fail('手机号码不正确');
    return ok(null, '验证码已发送');
  });

  router.publicPost('/register', ({ fields, state, now }) => {
    const { mobile = '', username = '', smscode = '', password = '', invite_code = '' } = fields;
    if (username === '') return fail('请输入用户名');
    if (!MOBILE_RULE.test(mobile)) return fail('手机号码不正确');
    if (smscode !== SMS_CODE) return fail('验证码错误');
    if (password.length < 6) return fail('密码最少为6位');
    if (invite_code === '') return fail('请输入邀请码');
    const inviter = [...state.users.values()].find((u) => u.invite_code === invite_code);
    if (!inviter && invite_code !== INVITE_CODE) return fail('邀请码不存在');
    if (findByMobile(state.users, mobile)) return fail('该手机号已注册');
    newUser(state, { mobile, password, username, inviter_id: inviter?.id ?? null, created_at: fmtDate(now()) });
    return ok(null, '注册成功');
  });

  router.publicPost('/forget', ({ fields, state }) => {
    const { mobile = '', smscode = '', password = '' } = fields;
    if (!MOBILE_RULE.test(mobile)) return fail('手机号码不正确');
    if (smscode !== SMS_CODE) return fail('验证码错误');
    if (password.length < 6) return fail('密码最少为6位');
    const user = findByMobile(state.users, mobile);
    if (!user) return fail('该手机号未注册');
    user.password = password;
    return ok(null, '密码重置成功');
  });

  router.post('/logout', ({ req, state }) => {
    state.tokens.delete(req.headers.authorization ?? '');
    return ok(null, '退出成功');
  });

  router.get('/me', ({ user, state, abs }) => {
    const team = [...state.users.values()].filter((u) => u.inviter_id === user.id);
    const second = [...state.users.values()].filter(
      (u) => u.inviter_id !== null && team.some((t) => t.id === u.inviter_id),
    );
    return ok({
      me: {
        id: user.id,
        username: user.username,
        mobile: user.mobile,
        avatar: abs(user.avatar),
        group_id: user.group_id,
        group_title: user.group_title,
        total: team.length + second.length,
        children: team.length,
        fans: second.length,
        real: user.real,
        invite_code: user.invite_code,
        extra: { ...user.extra },
      },
      account: { money: user.money, prize: user.prize, fund: user.fund },
      config: { service_phone: '400-800-2027', version: '1.0.0' },
    });
  });

  router.post('/password', ({ user, fields }) => {
    const { old_password = '', password = '', password_confirmation = '' } = fields;
    if (old_password !== user.password) return fail('原密码错误');
    if (password.length < 6) return fail('密码最少为6位');
    if (password !== password_confirmation) return fail('两次输入的密码不一致');
    user.password = password;
    return ok(null, '密码修改成功');
  });

  router.post('/safeword', ({ user, fields }) => {
    const { old_safeword = '', safeword = '', safeword_confirmation = '' } = fields;
    // A user who never set a payment password sets the first one without the old one.
    if (user.safeword !== '' && old_safeword !== user.safeword) return fail('原支付密码错误');
    if (!/^\d{6}$/.test(safeword)) return fail('支付密码须为6位数字');
    if (safeword !== safeword_confirmation) return fail('两次输入的支付密码不一致');
    user.safeword = safeword;
    return ok(null, '支付密码修改成功');
  });

  router.post('/update', ({ user, fields }) => {
    const username = fields.username ?? '';
    if (username.trim() === '') return fail('昵称不能为空');
    if ([...username].length > 20) return fail('昵称最多20个字符');
    user.username = username;
    return ok(null, '修改成功');
  });

  router.post('/extra', ({ user, fields }) => {
    const keys = ['identification_name', 'alipay', 'bank_id', 'bank_type'] as const;
    if (keys.some((k) => (fields[k] ?? '') === '')) return fail('请完整填写收款信息');
    for (const k of keys) user.extra[k] = fields[k];
    return ok(null, '保存成功');
  });

  router.post('/avatar', ({ user, files, state }) => {
    const file = files.find((f) => f.field === 'file');
    if (!file) return fail('请选择图片');
    const type = sniffImage(file.data, file.contentType);
    if (!type) return fail('请上传图片文件');
    user.avatar = storeUpload(state, 'avatar', user.id, file.data, type);
    return ok({ avatar: user.avatar }, '上传成功');
  });
}
