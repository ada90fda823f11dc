// Home and wallets: balances, platform overview, daily sign-in, coin and commission records, notices.
import type { Router } from '../router.ts';
import { creditQiro, dayKey, fail, fmtDate, ok, paginate, recordPage, round2 } from './shared.ts';

export function homeRoutes(router: Router): void {
  router.get('/money', ({ user, state }) =>
    ok({ money: user.money, totalMoney: round2(user.money * state.market.price), prize: user.prize, fund: user.fund }),
  );

  router.publicGet('/config', ({ state }) =>
    ok({
      app_start: state.config.app_start,
      app_users: state.config.base_users + state.users.size,
      title: state.notices[0]?.title ?? '',
    }),
  );

  // 200 only while today's reward has not been claimed.
  router.get('/isSign', ({ user, now }) =>
    user.sign.lastDay === dayKey(now()) ? fail('今日已签到') : ok(null, '可以签到'),
  );

  router.get('/data', ({ user, state, abs }) =>
    ok({ amount: state.config.sign_amount, allAmount: user.sign.allAmount, avatar: abs(user.avatar) }),
  );

  router.get('/sign', ({ user, state, now }) => {
    const today = dayKey(now());
    if (user.sign.lastDay === today) return fail('今日已领取，请明天再来');
    const amount = state.config.sign_amount;
    user.sign.lastDay = today;
    user.sign.allAmount = round2(user.sign.allAmount + amount);
    creditQiro(state, user, amount, '签到奖励', fmtDate(now()));
    return ok({ amount }, '签到成功');
  });

  router.get('/qiro', ({ user, query }) => recordPage(user.records.qiro, query.type, query.page));

  router.post('/commission', ({ user, fields }) => recordPage(user.records.commission, fields.type, fields.page));

  router.get('/notices', ({ state, query }) =>
    ok(
      paginate(
        state.notices.map(({ id, title, created_at }) => ({ id, title, created_at })),
        query.page,
        state.noticesPerPage,
      ),
    ),
  );

  // Test control: POST /__test/notices { pages, size } puts `pages` pages of `size` notices in place
  // of the seeded ones ("第3页 公告 7" is the seventh of page 3), the list of a user of many years.
  router.testControl('/notices', ({ state, body, now }) => {
    const { pages, size } = body;
    if (!Number.isInteger(pages) || (pages as number) < 1) return 'pages must be a whole number above 0';
    if (!Number.isInteger(size) || (size as number) < 1) return 'size must be a whole number above 0';
    const perPage = size as number;
    const day = now().getTime();
    state.notices = Array.from({ length: (pages as number) * perPage }, (_, i) => ({
      id: i + 1,
      title: `第${Math.floor(i / perPage) + 1}页 公告 ${(i % perPage) + 1}`,
      content: `<p>公告 ${i + 1}</p>`,
      created_at: fmtDate(new Date(day - i * 3_600_000)),
    }));
    state.noticesPerPage = perPage;
    return { total: state.notices.length };
  });

  router.get('/notices/show', ({ state, query }) => {
    const notice = state.notices.find((n) => String(n.id) === query.id);
    return notice ? ok({ ...notice }) : fail('公告不存在', 404);
  });
}
