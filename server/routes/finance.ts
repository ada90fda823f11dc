// Subscription (with the stand-in payment page) and withdrawal.
import type { PublicCtx, Router } from '../router.ts';
import type { RechargeOrder, State } from '../state.ts';
import { Raw, creditQiro, fail, fmtDate, newestFirst, nextId, ok, paginate, readAmount, round2 } from './shared.ts';

// The app's five channels by value: two Alipay and three WeChat QR-code channels.
const CHANNELS = ['支付宝扫码支付', '微信扫码支付', '微信扫码支付', '支付宝扫码支付', '微信扫码支付'];

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The payment channel reports success: the coins arrive and the day's quota shrinks. */
function markPaid(state: State, order: RechargeOrder, now: Date): void {
  if (order.paid) return;
  const when = fmtDate(now);
  Object.assign(order, { paid: true, updated_at: when });
  state.recharge.sold_today += order.amount;
  const user = state.users.get(order.uid);
  if (user) creditQiro(state, user, order.amount, '认购到账', when);
}

function payPage(ctx: PublicCtx): Raw {
  const id = ctx.method === 'POST' ? (ctx.fields.id ?? ctx.query.id) : ctx.query.id;
  const order = ctx.state.recharges.find((r) => String(r.id) === id);
  let body: string;
  if (!order) body = '<p class="muted">订单不存在</p>';
  else {
    if (ctx.method === 'POST') markPaid(ctx.state, order, ctx.now());
    const total = round2(order.amount * ctx.state.recharge.price);
    body = order.paid
      ? `<h2>支付成功</h2><p>订单号：${order.id}</p><p class="muted">请返回App查看</p>`
      : `<h2>收银台</h2><p>支付通道：${escapeHtml(CHANNELS[Number(order.type)] ?? CHANNELS[0])}</p>` +
        `<p>认购数量：${order.amount} QIRO</p><p class="sum">¥${total}</p>` +
        `<form method="post" action="supportPay?id=${order.id}"><button type="submit" id="pay">确认支付</button></form>`;
  }
  return new Raw(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>QIRO支付</title><style>body{font-family:sans-serif;background:#181c27;color:#fff;text-align:center;padding:40px 20px}` +
      `.muted{color:#a8acbe}.sum{font-size:32px;color:#1f85d0}button{background:#1f85d0;color:#fff;border:0;border-radius:8px;font-size:18px;padding:12px 48px}</style>` +
      `</head><body>${body}</body></html>`,
    'text/html; charset=utf-8',
  );
}

export function financeRoutes(router: Router): void {
  router.get('/recharge/chart', ({ state }) => {
    const { price, daily_total, sold_today } = state.recharge;
    const surplus = Math.max(0, daily_total - sold_today);
    return ok({
      price,
      percent: `${round2((sold_today / daily_total) * 100)}%`,
      me_surplus: surplus,
      qiro_small: '0%',
      qiro_big: '3%',
      fund_small: '0.5%',
      fund_big: '1.2%',
    });
  });

  router.get('/recharge', ({ state, query }) => {
    const rows = newestFirst(
      state.recharges.filter((r) => r.paid),
      (r) => r.updated_at,
    ).map(({ id, uid, amount, updated_at }) => ({
      id,
      uid,
      amount,
      updated_at,
    }));
    return ok({ record: paginate(rows, query.page) });
  });

  router.post('/recharge', ({ state, user, fields, now }) => {
    // The app lets a fraction between the bounds through, and so does the platform.
    const amount = readAmount(fields.amount);
    if (!(amount >= 100 && amount <= 5000)) return fail('认购数量为100-5000');
    if (!/^[0-4]$/.test(fields.type ?? '')) return fail('请选择支付通道');
    if (amount > state.recharge.daily_total - state.recharge.sold_today) return fail('今日剩余认购数量不足');
    const when = fmtDate(now());
    const order = {
      id: nextId(state),
      uid: user.id,
      amount,
      type: fields.type,
      paid: false,
      created_at: when,
      updated_at: when,
    };
    state.recharges.push(order);
    return ok({ id: order.id }, '下单成功');
  });

  router.get('/select', ({ state, user, query }) => {
    const order = state.recharges.find((r) => String(r.id) === query.id && r.uid === user.id);
    if (!order) return fail('订单不存在');
    return order.paid ? ok(null, '支付成功') : fail('订单未支付');
  });

  router.publicGet('/supportPay', payPage);
  router.publicPost('/supportPay', payPage);

  // Test controls of the subscription side. POST /__test/recharge sets the day's figures and the
  // list: `price`, `remaining` (what is still open today: 0, 150, 5000 …) and `listRows` (how many
  // paid subscriptions the list holds: 0 or up to 10 is one page, more are several).
  router.testControl('/recharge', ({ state, body }) => {
    const { price, remaining, listRows } = body;
    if (price !== undefined) {
      if (typeof price !== 'number' || !(price > 0)) return 'price must be a positive number';
      state.recharge.price = price;
    }
    if (remaining !== undefined) {
      if (typeof remaining !== 'number' || remaining < 0 || remaining > state.recharge.daily_total)
        return `remaining must be 0 to ${state.recharge.daily_total}`;
      state.recharge.sold_today = state.recharge.daily_total - remaining;
    }
    if (listRows !== undefined) {
      if (!Number.isInteger(listRows) || (listRows as number) < 0) return 'listRows must be a whole number';
      const keep = new Set(
        newestFirst(
          state.recharges.filter((r) => r.paid),
          (r) => r.updated_at,
        )
          .slice(0, listRows as number)
          .map((r) => r.id),
      );
      state.recharges = state.recharges.filter((r) => !r.paid || keep.has(r.id));
    }
    return { figures: state.recharge };
  });
  // POST /__test/recharge/paid marks an order paid as its payment page would: `{ id }`, or the
  // newest unpaid order without one.
  router.testControl('/recharge/paid', ({ state, body, now }) => {
    const unpaid = state.recharges.filter((r) => !r.paid);
    const order =
      body.id === undefined ? unpaid.at(-1) : state.recharges.find((r) => String(r.id) === String(body.id));
    if (!order) return 'no such order';
    markPaid(state, order, now());
    return { id: order.id };
  });

  // ----- withdrawal: amounts per wallet, records, and the request under the payment password -----
  // The payment password is compared and dropped: it is never part of an answer, a record or a log.

  router.get('/withdraw/create', ({ user }) => ok({ prize: user.prize, fund: user.fund }));

  router.get('/withdraw', ({ user, query }) => ok({ record: paginate(user.withdrawals, query.page) }));

  router.post('/withdraw', ({ user, fields, state, now }) => {
    const { type, account, safeword = '' } = fields;
    const amount = readAmount(fields.amount);
    if (type !== 'alipay' && type !== 'bank') return fail('请选择提现方式');
    if (account !== 'prize' && account !== 'fund') return fail('请选择提现钱包');
    if (!(amount > 0) || amount % 20 !== 0) return fail('提现金额须为20的整数倍');
    if (user.safeword === '') return fail('请先设置支付密码');
    if (safeword !== user.safeword) return fail('支付密码错误');
    if (type === 'alipay' ? !user.extra.alipay : !user.extra.bank_id) return fail('请先完善收款信息');
    if (user[account] < amount) return fail('余额不足');
    user[account] = round2(user[account] - amount);
    user.withdrawals.unshift({
      id: nextId(state),
      account: account === 'prize' ? '奖励' : '基金',
      amount,
      status: 0,
      to_amount: round2(amount * 0.95),
      remark: '',
      created_at: fmtDate(now()),
    });
    return ok(null, '提现申请已提交');
  });
}
