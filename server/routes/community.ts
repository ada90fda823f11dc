// Community team, invitation (with its registration QR picture) and feedback.
import { encodePNG } from '../../scripts/lib/png.mjs';
import type { Router } from '../router.ts';
import type { State } from '../state.ts';
import { Raw, fail, fmtDate, newestFirst, nextId, notFound, ok, paginate, prng } from './shared.ts';

const FEEDBACK_TYPES = ['充值', '提现', '其他'];
/** What the platform answers a new feedback with at once, so its detail shows a reply. */
export const FEEDBACK_ACK = '您好，您的反馈已收到，客服会在24小时内与您联系。';

function descendants(state: State, id: number): number {
  let count = 0;
  for (const u of state.users.values()) if (u.inviter_id === id) count += 1 + descendants(state, u.id);
  return count;
}

/** A QR-like PNG (three finder squares and a seeded dot field; it stands in, it does not scan). */
export function qrPng(name: string): Buffer {
  const rand = prng([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7));
  const n = 25;
  const quiet = 2;
  const scale = 8;
  const side = (n + quiet * 2) * scale;
  const dark = new Set<number>();
  const finder = (fx: number, fy: number, x: number, y: number) => {
    const dx = x - fx;
    const dy = y - fy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
    return ring !== 1;
  };
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const f = finder(0, 0, x, y) ?? finder(n - 7, 0, x, y) ?? finder(0, n - 7, x, y);
      const inFinderZone = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
      const on = f ?? (!inFinderZone && rand() < 0.5);
      if (on) dark.add(y * n + x);
    }
  }
  const rgba = new Uint8Array(side * side * 4).fill(255);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / scale) - quiet;
      const y = Math.floor(py / scale) - quiet;
      if (x >= 0 && y >= 0 && x < n && y < n && dark.has(y * n + x)) {
        const o = (py * side + px) * 4;
        rgba[o] = rgba[o + 1] = rgba[o + 2] = 0;
      }
    }
  }
  return encodePNG(side, side, rgba);
}

export function communityRoutes(router: Router): void {
  router.post('/team', ({ state, user, fields, abs }) => {
    // No member id (or an empty one): the caller's own team.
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
      service_three: abs(`qr/register-${user.invite_code}.png`),
      ios_download_url: 'https://example.com/qiro/ios',
      android_download_url: 'https://example.com/qiro/qiro-1.0.0.apk',
    }),
  );

  // The registration QR picture, a real PNG, so that saving it keeps an image.
  router.site('/qr/', ({ path }) => {
    const m = /^\/qr\/([\w-]+)\.png$/.exec(path);
    return m ? new Raw(qrPng(m[1]), 'image/png', 200, { 'Cache-Control': 'no-cache' }) : notFound();
  });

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
    const at = fmtDate(now());
    user.feedback.unshift({
      id: nextId(state),
      type: Number(fields.type),
      content,
      status: 0,
      replay: FEEDBACK_ACK,
      replay_at: at,
      created_at: at,
    });
    return ok(null, '提交成功，我们会尽快处理');
  });

  router.get('/detail', ({ user, query }) => {
    const f = user.feedback.find((x) => String(x.id) === query.id);
    if (!f) return fail('反馈不存在');
    return ok({ ...f, type: FEEDBACK_TYPES[f.type] ?? '其他' });
  });
}
