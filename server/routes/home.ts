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
      ),
    ),
  );

  router.get('/notices/show', ({ state, query }) => {
    const notice = state.notices.find((n) => String(n.id) === query.id);
    return notice ? ok({ ...notice }) : fail('公告不存在', 404);
  });
}
