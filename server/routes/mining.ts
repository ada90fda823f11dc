// Mining, contracts, fund and the group-owner recruitment.
import type { Router } from '../router.ts';
import { fail, fmtDate, nextId, ok, paginate, readAmount, recordPage, round2 } from './shared.ts';

/**
 * Registers the account's mining, contract, fund and master handlers on the router. Both POST
 * handlers finish every check before changing anything, so a refused request leaves balances and
 * records as they were. They then edit the in-memory user directly and put new rows at the front
 * of the lists, keeping them newest first.
 */
export function miningRoutes(router: Router): void {
  router.get('/mine/create', ({ user }) =>
    ok({ mine_sum: user.mine.sum, mine_wallet: user.mine.wallet, mine_many: user.mine.many }),
  );

  router.post('/mine', ({ user, fields, state, now }) => {
    const text = fields.amount ?? '';
    // Digits only, so an empty text, a sign or a decimal point is refused; "0" passes the pattern
    // but fails the lower bound.
    if (!/^\d+$/.test(text) || Number(text) < 1) return fail('请输入正确的转入数量');
    const amount = Number(text);
    if (user.money < amount) return fail('可用QIRO不足');
    const when = fmtDate(now());
    user.money = round2(user.money - amount);
    // Seeded accounts hold sum = wallet + many (3600 = 1200 + 2400); raising sum and wallet by the
    // same amount keeps that.
    user.mine.sum = round2(user.mine.sum + amount);
    user.mine.wallet = round2(user.mine.wallet + amount);
    user.records.mine[1].unshift({ id: nextId(state), remark: '转入矿池', amount, created_at: when });
    user.records.qiro[2].unshift({ id: nextId(state), remark: '转入矿池', amount, created_at: when });
    return ok(null, '转入成功');
  });

  router.get('/mine', ({ user, query }) => recordPage(user.records.mine, query.type, query.page));

  router.get('/point/create', ({ user, state }) =>
    ok({
      point_sum: user.point.sum,
      point_wallet: user.point.wallet,
      point_many: user.point.many,
      point_to_money: state.config.point_to_money,
    }),
  );

  // The amount is in HY; it costs amount / point_to_money QIRO.
  router.post('/point', ({ user, fields, state, now }) => {
    const amount = readAmount(fields.amount);
    // The negated comparison also refuses NaN. 1500 passes, 750 does not.
    if (!(amount > 0) || amount % 500 !== 0) return fail('兑换数量须为500的整数倍');
    // At the seeded rate of 500, 1500 HY costs 3 QIRO.
    const cost = round2(amount / state.config.point_to_money);
    if (user.money < cost) return fail('可用QIRO不足');
    const when = fmtDate(now());
    user.money = round2(user.money - cost);
    user.point.sum = round2(user.point.sum + amount);
    user.point.wallet = round2(user.point.wallet + amount);
    user.records.point[1].unshift({ id: nextId(state), remark: '兑换合约', amount, created_at: when });
    // The QIRO row carries the cost, the contract row above the HY amount.
    user.records.qiro[2].unshift({ id: nextId(state), remark: '兑换合约', amount: cost, created_at: when });
    return ok(null, '兑换成功');
  });

  router.get('/point', ({ user, query }) => recordPage(user.records.point, query.type, query.page));

  router.get('/fund/create', ({ user }) => {
    // Adds up the whole list, not one page; deduction rows (flag 0) are left out.
    const released = round2(user.records.fund.filter((r) => r.flag === 1).reduce((s, r) => s + r.amount, 0));
    return ok({ fund_sum: round2(user.fund + released), fund_many: released });
  });

  router.get('/fund', ({ user, query }) => ok({ record: paginate(user.records.fund, query.page) }));

  router.get('/master', ({ state, abs }) =>
    ok({
      record: state.masters.map((m) => ({
        id: m.id,
        user: { id: m.user_id, username: state.users.get(m.user_id)?.username ?? '' },
        created_at: m.created_at,
      })),
      service_master: abs('media/qr/service-master.svg'),
      group_title: 'V5',
    }),
  );
}
