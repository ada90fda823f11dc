// Person-to-person market: price line, market lists, search, publishing, taking a request and the
// life of a trade (proof, payment report, receipt confirmation, cancel, complaint).
//
// House rules of this stand-in:
// - A published request is the trade itself once taken whole: status 0 open, 1 awaiting payment,
//   2 awaiting confirmation, 9 completed (-1 cancelled). Market lists show open rows (close 1) and
//   rows in a trade (close 0); the poster's own rows are listed too but cannot be taken by them.
// - Selling locks the seller's coins (on publishing a sell request or taking a buy request); the
//   buyer receives them on the seller's confirmation.
// - The buyer has 15 minutes to pay; the seller then has 30 minutes to confirm. Deadlines are applied
//   when a party lists its trades: the first listing after a deadline still shows the order (so the
//   client sees the deadline pass), the next one applies it. An unpaid order returns to the market;
//   a paid, unconfirmed one is frozen for the platform to settle.
// - Lists 3 and 5 hold the trades in progress where the user buys and sells, respectively.
// - Steps on a frozen order are refused until the platform settles it.
import { sniffImage, storeUpload } from '../files.ts';
import type { Ctx, Router } from '../router.ts';
import { hasExtra, makeOrder, type Order, type Side, type State, type User } from '../state.ts';
import {
  MOBILE_RULE,
  creditQiro,
  fail,
  fmtDate,
  newestFirst,
  nextId,
  ok,
  paginate,
  parseDate,
  readAmount,
  round2,
} from './shared.ts';

const PAY_MINUTES = 15;
const CONFIRM_MINUTES = 30;
const inProgress = (o: Order) => o.status === 1 || o.status === 2;
const later = (now: Date, minutes: number) => fmtDate(new Date(now.getTime() + minutes * 60_000));

function sideOf(order: Order, user: User): Side {
  return order.buyer_id === user.id ? 'buy' : 'sell';
}

function applyDeadlines(state: State, viewer: User, orders: Order[], now: Date): void {
  for (const o of orders) {
    if (!inProgress(o) || o.is_complaint !== 0 || !o.cancle_at) continue;
    if (parseDate(o.cancle_at).getTime() > now.getTime()) continue;
    if (!o.expirySeen.includes(viewer.id)) {
      o.expirySeen.push(viewer.id);
      continue;
    }
    o.expirySeen = [];
    o.updated_at = fmtDate(now);
    if (o.status === 2) {
      Object.assign(o, { is_complaint: 1, complaint_at: o.cancle_at, comment: '卖家超时未确认，平台介入处理' });
      continue;
    }
    // Unpaid: the request goes back to the market, and a taker's locked coins come back.
    if (o.side === 'buy' && o.seller_id !== null) {
      const taker = state.users.get(o.seller_id);
      if (taker) taker.money = round2(taker.money + o.amount);
      o.seller_id = null;
    }
    if (o.side === 'sell') o.buyer_id = null;
    Object.assign(o, { status: 0, cancle_at: '', image: '' });
  }
}

function bankOf(user: User | undefined, full: boolean): Record<string, string> | null {
  if (!user || !hasExtra(user.extra)) return null;
  const { identification_name, alipay, bank_id, bank_type } = user.extra;
  return full
    ? { identification_name, phone: user.mobile, alipay, bank_id, bank_type }
    : { identification_name, phone: user.mobile };
}

function presentOrder(ctx: Ctx, o: Order): Record<string, unknown> {
  const { state, user, abs } = ctx;
  const side = o.status === 0 ? o.side : sideOf(o, user);
  const otherId = side === 'buy' ? o.seller_id : o.buyer_id;
  return {
    id: o.id,
    order_sn: o.order_sn,
    price: o.price,
    amount: o.amount,
    status: o.status,
    type: side,
    buyer_id: o.buyer_id,
    seller_id: o.seller_id,
    username: otherId !== null ? (state.users.get(otherId)?.username ?? '') : '',
    is_complaint: o.is_complaint,
    complaint_at: o.complaint_at,
    cancle_at: o.cancle_at,
    confirm_at: o.confirm_at,
    image: o.image ? abs(o.image) : '',
    sellbank: o.seller_id !== null ? bankOf(state.users.get(o.seller_id), true) : null,
    buybank: o.buyer_id !== null ? bankOf(state.users.get(o.buyer_id), false) : null,
    created_at: o.created_at,
    updated_at: o.updated_at,
  };
}

function marketRows(state: State, side: Side): Order[] {
  return newestFirst(
    state.orders.filter((o) => o.side === side && (o.status === 0 || inProgress(o))),
    (o) => o.created_at,
  );
}

function presentRow(ctx: Ctx, o: Order): Record<string, unknown> {
  const owner = ctx.state.users.get(o.owner_id);
  return {
    id: o.id,
    order_sn: o.order_sn,
    amount: o.amount,
    price: o.price,
    close: o.status === 0 ? 1 : 0,
    avatar: owner ? ctx.abs(owner.avatar) : '',
    username: owner?.username ?? '',
    [o.side === 'buy' ? 'buyer_id' : 'seller_id']: o.owner_id,
  };
}

function ownOrder(ctx: Ctx, id: string | undefined): Order | undefined {
  return ctx.state.orders.find(
    (o) => String(o.id) === id && (o.buyer_id === ctx.user.id || o.seller_id === ctx.user.id),
  );
}

function take(
  ctx: Ctx,
  side: Side,
  sn: string | undefined,
  posterId: string | undefined,
  amountText: string | undefined,
) {
  const { state, user, now } = ctx;
  const order = state.orders.find((o) => o.order_sn === sn && o.side === side);
  if (!order || order.status === -1) return fail('订单不存在');
  if (order.status !== 0) return fail('该订单已被交易');
  if (String(order.owner_id) !== posterId) return fail('订单信息不符');
  if (Number(amountText) !== order.amount) return fail('须按订单数量整单交易');
  if (order.owner_id === user.id) return fail('不能与自己的订单交易');
  if (side === 'buy') {
    // The user sells into a buy request: their coins are locked now.
    if (user.money < order.amount) return fail('可用QIRO不足');
    user.money = round2(user.money - order.amount);
    order.seller_id = user.id;
  } else {
    order.buyer_id = user.id;
  }
  Object.assign(order, { status: 1, cancle_at: later(now(), PAY_MINUTES), updated_at: fmtDate(now()), expirySeen: [] });
  return ok(
    { id: order.id },
    side === 'buy' ? '出售成功，请等待买家付款' : `下单成功，请在${PAY_MINUTES}分钟内完成付款`,
  );
}

export function marketRoutes(router: Router): void {
  router.get('/chart', ({ state, user }) => {
    const open = (side: Side) => state.orders.filter((o) => o.side === side && o.status === 0).length;
    return ok({
      price: state.market.price,
      up: state.market.up,
      buy_count: open('buy'),
      sell_count: open('sell'),
      money: user.money,
      record: state.market.chart.map((p) => ({ ...p })),
    });
  });

  router.get('/buyList', (ctx) => {
    const page = paginate(marketRows(ctx.state, 'buy'), ctx.query.page);
    return ok({ buyList: { ...page, data: page.data.map((o) => presentRow(ctx, o)) } });
  });

  router.get('/sellList', (ctx) => {
    const page = paginate(marketRows(ctx.state, 'sell'), ctx.query.page);
    return ok({ sellList: { ...page, data: page.data.map((o) => presentRow(ctx, o)) } });
  });

  router.get('/search', (ctx) => {
    const { type = '', mobile = '' } = ctx.query;
    if (type !== '1' && type !== '2') return fail('参数错误');
    if (!MOBILE_RULE.test(mobile)) return fail('手机号码不正确');
    const owner = [...ctx.state.users.values()].find((u) => u.mobile === mobile);
    if (!owner) return fail('该用户不存在');
    const rows = marketRows(ctx.state, type === '1' ? 'buy' : 'sell').filter((o) => o.owner_id === owner.id);
    return ok({ detail: rows.map((o) => presentRow(ctx, o)) });
  });

  router.post('/ctoc', ({ state, user, fields, now }) => {
    const amount = readAmount(fields.amount);
    const side = fields.type;
    if (side !== 'buy' && side !== 'sell') return fail('参数错误');
    if (!(amount > 0)) return fail('数量不能为0');
    if (side === 'sell') {
      if (user.money < amount) return fail('可用QIRO不足');
      user.money = round2(user.money - amount);
    }
    makeOrder(state, { side, owner_id: user.id, amount, price: state.market.price, created_at: fmtDate(now()) });
    return ok(null, side === 'buy' ? '求购发布成功' : '出售发布成功');
  });

  router.post('/buy', (ctx) => take(ctx, 'buy', ctx.fields.buyer_order, ctx.fields.buyer_id, ctx.fields.amount));
  router.post('/sell', (ctx) => take(ctx, 'sell', ctx.fields.seller_order, ctx.fields.seller_id, ctx.fields.amount));

  router.get('/ctoc', (ctx) => {
    const { state, user, query, now } = ctx;
    const type = Number(query.type);
    const mine = state.orders.filter((o) => o.buyer_id === user.id || o.seller_id === user.id);
    let rows: Order[];
    switch (type) {
      case 1:
      case 2:
        rows = newestFirst(
          mine.filter(
            (o) =>
              o.owner_id === user.id && o.side === (type === 1 ? 'buy' : 'sell') && (o.status === 0 || inProgress(o)),
          ),
          (o) => o.created_at,
        );
        break;
      case 3:
      case 5: {
        const side: Side = type === 3 ? 'buy' : 'sell';
        const listed = mine.filter((o) => inProgress(o) && sideOf(o, user) === side);
        applyDeadlines(state, user, listed, now());
        rows = newestFirst(listed.filter(inProgress), (o) => o.created_at);
        break;
      }
      case 4:
        rows = newestFirst(
          mine.filter((o) => o.status === 9),
          (o) => o.updated_at,
        );
        break;
      default:
        return fail('类型错误');
    }
    const page = paginate(rows, query.page);
    return ok({ list: { ...page, data: page.data.map((o) => presentOrder(ctx, o)) } });
  });

  const cancel = (side: Side) => (ctx: Ctx) => {
    const order = ctx.state.orders.find(
      (o) => String(o.id) === ctx.fields.id && o.owner_id === ctx.user.id && o.side === side,
    );
    if (!order || order.status === -1) return fail('订单不存在');
    if (order.status !== 0) return fail('订单交易中，无法撤销');
    order.status = -1;
    order.updated_at = fmtDate(ctx.now());
    if (side === 'sell') ctx.user.money = round2(ctx.user.money + order.amount);
    return ok(null, '撤单成功');
  };
  router.post('/ctoc/buyCancel', cancel('buy'));
  router.post('/ctoc/sellCancel', cancel('sell'));

  router.post('/ctoc/up', (ctx) => {
    const order = ownOrder(ctx, ctx.fields.id);
    if (!order || order.buyer_id !== ctx.user.id) return fail('订单不存在');
    if (order.status !== 1) return fail('当前订单状态不能上传凭证');
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return fail('请选择图片');
    const type = sniffImage(file.data, file.contentType);
    if (!type) return fail('请上传图片文件');
    order.image = storeUpload(ctx.state, 'proof', order.id, file.data, type);
    order.updated_at = fmtDate(ctx.now());
    return ok({ image: ctx.abs(order.image) }, '上传成功');
  });

  router.post('/ctoc/pay', (ctx) => {
    const order = ownOrder(ctx, ctx.fields.id);
    if (!order || order.buyer_id !== ctx.user.id) return fail('订单不存在');
    if (order.is_complaint) return fail('订单冻结中，请等待平台处理');
    if (order.status !== 1) return fail('当前订单状态不能付款');
    if (!order.image) return fail('请先上传付款凭证');
    Object.assign(order, {
      status: 2,
      cancle_at: later(ctx.now(), CONFIRM_MINUTES),
      updated_at: fmtDate(ctx.now()),
      expirySeen: [],
    });
    return ok(null, '付款成功，请等待卖家确认');
  });

  router.post('/ctoc/confirm', (ctx) => {
    const { state, now } = ctx;
    const order = ownOrder(ctx, ctx.fields.id);
    if (!order || order.seller_id !== ctx.user.id) return fail('订单不存在');
    if (order.is_complaint) return fail('订单冻结中，请等待平台处理');
    if (order.status !== 2) return fail('买家尚未付款');
    const when = fmtDate(now());
    Object.assign(order, { status: 9, confirm_at: when, updated_at: when });
    const buyer = order.buyer_id !== null ? state.users.get(order.buyer_id) : undefined;
    if (buyer) creditQiro(state, buyer, order.amount, 'C2C交易买入', when);
    ctx.user.records.qiro[2].unshift({
      id: nextId(state),
      remark: 'C2C交易卖出',
      amount: order.amount,
      created_at: when,
    });
    return ok(null, '确认收款成功，交易完成');
  });

  router.post('/ctoc/complaint', (ctx) => {
    const { id, comment = '', type } = ctx.fields;
    const order = ownOrder(ctx, id);
    if (!order) return fail('订单不存在');
    if (type !== 'buy' && type !== 'sell') return fail('参数错误');
    if (!inProgress(order)) return fail('当前订单不能投诉');
    if (order.is_complaint) return fail('该订单已在投诉处理中');
    if (comment.length < 5) return fail('内容不能少于5个字符');
    Object.assign(order, {
      is_complaint: 1,
      complaint_at: fmtDate(ctx.now()),
      comment,
      updated_at: fmtDate(ctx.now()),
    });
    return ok(null, '投诉成功，订单已冻结');
  });
}
