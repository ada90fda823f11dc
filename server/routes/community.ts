// Community team, invitation and feedback.
import type { Router } from '../router.ts';
import type { State } from '../state.ts';
import { fail, fmtDate, newestFirst, nextId, ok, paginate } from './shared.ts';

const FEEDBACK_TYPES = ['充值', '提现', '其他'];

function descendants(state: State, id: number): number {
  let count = 0;
  for (const u of state.users.values()) if (u.inviter_id === id) count += 1 + descendants(state, u.id);
  return count;
}

export function communityRoutes(router: Router): void {
  router.post('/team', ({ state, user, fields, abs }) => {
    const id = fields.id === undefined || fields.id === '' ? user.id : Number(fields.id);
    if (!state.users.has(id)) return fail('用户不存在');
    const members = newestFirst(
      [...state.users.values()].filter((u) => u.inviter_id === id),
      (u) => u.created_at,
    ).map((u) => ({
      id: u.id,
      avatar_format: abs(u.avatar),
      username: u.username,
      total_poster_count: descendants(state, u.id),
      total_child_count: [...state.users.values()].filter((c) => c.inviter_id === u.id).length,
      real: u.real,
      group_id: u.group_id,
    }));
    return ok({ team: paginate(members, fields.page) });
  });

  router.get('/invite', ({ user, abs }) =>
    ok({
      invite_code: user.invite_code,
      service_three: abs(`media/qr/register-${user.invite_code}.svg`),
      ios_download_url: 'https://example.com/qiro/ios',
      android_download_url: 'https://example.com/qiro/qiro-1.0.0.apk',
    }),
  );

  router.get('/complaints/create', ({ abs }) =>
    ok({ service_one: abs('media/qr/service-one.svg'), service_two: abs('media/qr/service-two.svg') }),
  );

  router.get('/complaints', ({ user, query }) =>
    ok({
      record: paginate(
        user.feedback.map((f) => ({
          id: f.id,
          type: FEEDBACK_TYPES[f.type] ?? '其他',
          status: f.status,
          created_at: f.created_at,
        })),
        query.page,
      ),
    }),
  );

  router.post('/complaints', ({ user, fields, state, now }) => {
    const content = fields.content ?? '';
    if (content.length < 5) return fail('内容不能少于5个字符');
    if (!/^[012]$/.test(fields.type ?? '')) return fail('请选择反馈类型');
    user.feedback.unshift({
      id: nextId(state),
      type: Number(fields.type),
      content,
      status: 0,
      replay: '',
      replay_at: '',
      created_at: fmtDate(now()),
    });
    return ok(null, '提交成功，我们会尽快处理');
  });

  router.get('/detail', ({ user, query }) => {
    const f = user.feedback.find((x) => String(x.id) === query.id);
    if (!f) return fail('反馈不存在');
    return ok({ ...f, type: FEEDBACK_TYPES[f.type] ?? '其他' });
  });
}
