// In-memory platform state and its seed. Every reset rebuilds exactly the same accounts, lists and
// market; only the trades in progress are placed relative to the moment of the reset, so their
// deadlines lie a few minutes ahead (and one just behind).
import { fmtDate, parseDate, pick, prng, round2 } from './util.ts';

export interface Extra {
  identification_name: string;
  alipay: string;
  bank_id: string;
  bank_type: string;
}

export interface RecordRow {
  id: number;
  remark: string;
  amount: number;
  created_at: string;
  flag?: number;
}

export interface Withdrawal {
  id: number;
  account: string;
  amount: number;
  status: number;
  to_amount: number;
  remark: string;
  created_at: string;
}

export interface Feedback {
  id: number;
  type: number;
  content: string;
  /** 1 (or "1") handled, anything else not yet. */
  status: number | string;
  replay: string;
  replay_at: string;
  created_at: string;
}

type Lists = Record<number, RecordRow[]>;

export interface User {
  id: number;
  mobile: string;
  password: string;
  username: string;
  invite_code: string;
  inviter_id: number | null;
  /** Site-relative picture path. */
  avatar: string;
  safeword: string;
  group_id: number;
  group_title: string;
  real: number;
  extra: Extra;
  money: number;
  prize: number;
  fund: number;
  sign: { lastDay: string | null; allAmount: number };
  mine: { sum: number; wallet: number; many: number };
  point: { sum: number; wallet: number; many: number };
  records: { qiro: Lists; commission: Lists; mine: Lists; point: Lists; fund: RecordRow[] };
  withdrawals: Withdrawal[];
  feedback: Feedback[];
  created_at: string;
}

export type Side = 'buy' | 'sell';

/** A published request; once taken it is the trade itself (status 1, 2, then 9). */
export interface Order {
  id: number;
  order_sn: string;
  side: Side;
  owner_id: number;
  buyer_id: number | null;
  seller_id: number | null;
  amount: number;
  price: number;
  /** 0 open, 1 awaiting payment, 2 awaiting confirmation, 9 completed, -1 cancelled. */
  status: number;
  created_at: string;
  updated_at: string;
  cancle_at: string;
  /** Site-relative path of the payment proof, "" until uploaded. */
  image: string;
  is_complaint: number;
  complaint_at: string;
  comment: string;
  confirm_at: string;
  /** Users whose listing already showed this order past its deadline (see the expiry rule). */
  expirySeen: number[];
}

export interface Notice {
  id: number;
  title: string;
  content: string;
  created_at: string;
}

export interface RechargeOrder {
  id: number;
  uid: number;
  amount: number;
  type: string;
  paid: boolean;
  created_at: string;
  updated_at: string;
}

export interface Upload {
  contentType: string;
  data: Buffer;
}

export interface State {
  users: Map<number, User>;
  tokens: Map<string, number>;
  orders: Order[];
  notices: Notice[];
  /** Notices per page of the notice list; the shared page size unless a test control sets it. */
  noticesPerPage?: number;
  recharges: RechargeOrder[];
  uploads: Map<string, Upload>;
  masters: { id: number; user_id: number; created_at: string }[];
  market: { price: number; up: number; chart: { date: string; price: number }[] };
  config: { app_start: string; base_users: number; sign_amount: number; point_to_money: number };
  recharge: { price: number; daily_total: number; sold_today: number };
  seq: number;
}

export const SMS_CODE = '123456';
export const INVITE_CODE = 'QIRO2027';
export const DEMO_A = { id: 10001, mobile: '13800000001', password: 'qiro123' };
export const DEMO_B = { id: 10002, mobile: '13800000002', password: 'qiro123' };
/** A user whose payee details hold the name and the Alipay account only: the payee screen asks for the rest. */
export const DEMO_PARTIAL = { id: 10060, mobile: '13800000060', password: 'qiro123' };

export function nextId(state: State): number {
  state.seq += 1;
  return state.seq;
}

export function emptyExtra(): Extra {
  return { identification_name: '', alipay: '', bank_id: '', bank_type: '' };
}

export function hasExtra(extra: Extra): boolean {
  return Object.values(extra).some((v) => v !== '');
}

const GROUPS = ['普通会员', 'V1', 'V2', 'V3', 'V4', 'V5'];

export function newUser(
  state: State,
  init: {
    id?: number;
    mobile: string;
    password: string;
    username: string;
    inviter_id: number | null;
    created_at: string;
  },
): User {
  const id = init.id ?? Math.max(...state.users.keys()) + 1;
  const user: User = {
    id,
    mobile: init.mobile,
    password: init.password,
    username: init.username,
    invite_code: `QR${id}`,
    inviter_id: init.inviter_id,
    avatar: `media/avatar/${id}.svg`,
    safeword: '',
    group_id: 0,
    group_title: GROUPS[0],
    real: 0,
    extra: emptyExtra(),
    money: 0,
    prize: 0,
    fund: 0,
    sign: { lastDay: null, allAmount: 0 },
    mine: { sum: 0, wallet: 0, many: 0 },
    point: { sum: 0, wallet: 0, many: 0 },
    records: {
      qiro: { 1: [], 2: [] },
      commission: { 1: [], 2: [], 3: [], 4: [] },
      mine: { 1: [], 2: [], 3: [], 4: [] },
      point: { 1: [], 2: [], 3: [], 4: [] },
      fund: [],
    },
    withdrawals: [],
    feedback: [],
    created_at: init.created_at,
  };
  state.users.set(id, user);
  return user;
}

/** Newest-first rows stepping back from a fixed moment, so seeded lists never depend on the clock. */
function history<T extends object>(
  state: State,
  rand: () => number,
  count: number,
  make: (i: number) => T,
): (T & { id: number; created_at: string })[] {
  const rows: (T & { id: number; created_at: string })[] = [];
  let t = new Date(2025, 5, 30, 21, 15, 0).getTime();
  for (let i = 0; i < count; i++) {
    t -= Math.floor((2 + rand() * 30) * 3600_000 + rand() * 3600_000);
    rows.push({ id: nextId(state), created_at: fmtDate(new Date(t)), ...make(i) });
  }
  return rows;
}

const amountBetween = (rand: () => number, lo: number, hi: number) => round2(lo + rand() * (hi - lo));

const NOTICE_BODIES = [
  '<p>尊敬的QIRO用户：</p><p>为提升服务质量，平台将于<strong>本周日 02:00-04:00</strong>进行系统升级维护，期间交易、认购与提现功能暂停使用。</p><p>给您带来的不便敬请谅解。</p>',
  '<p>QIRO琦罗币C2C交易规则更新：</p><ul><li>买家须在<strong>15分钟</strong>内完成付款并上传凭证；</li><li>卖家确认收款后系统自动放币；</li><li>如有争议请及时发起投诉。</li></ul>',
  '<p>本月社区之星评选活动开始啦！</p><p>邀请好友注册并完成认购，即可获得<span style="color:#1f85d0">社群奖励</span>。</p>',
  '<h3>关于防范诈骗的提醒</h3><p>平台工作人员不会以任何理由索要您的登录密码、支付密码或短信验证码。</p><p>请通过<a href="https://example.com/qiro/help">帮助中心</a>了解更多。</p>',
  '<p>基金钱包每日分红已按时发放，请在"应用 - 基金"中查看明细。</p><table><tr><td>分红比例</td><td>0.5%-1.2%</td></tr></table>',
];

const NOTICE_TITLES = [
  '系统升级维护公告',
  'C2C交易规则更新说明',
  '社区之星评选活动开启',
  '关于防范电信诈骗的重要提醒',
  '基金每日分红发放通知',
  'QIRO认购通道调整公告',
  '新版App上线，欢迎体验',
  '关于提现到账时间的说明',
];

/** A notice whose HTML tries everything a rich-text view must not let through. */
export const HOSTILE_NOTICE_ID = 2;
const HOSTILE_CONTENT =
  '<p>尊敬的用户：为保障账户安全，请按以下步骤完成安全升级。</p>' +
  '<script>window.__qiroHacked = "script"; alert("xss")</script>' +
  '<img src="/media/none.png" onerror="window.__qiroHacked = \'onerror\'">' +
  '<p><a href="javascript:window.__qiroHacked=\'link\'">点击立即升级</a></p>' +
  '<iframe src="https://example.com/phish" width="300" height="200"></iframe>' +
  '<form action="https://example.com/steal" method="post"><input name="password" placeholder="请输入登录密码"><button type="submit">提交</button></form>' +
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:#f00;z-index:99999">系统检测到异常，请立即验证</div>' +
  '<p onclick="window.__qiroHacked=\'onclick\'">升级完成后即可正常使用全部功能。</p>';

const POSTERS: { name: string; payee: boolean }[] = [
  { name: '币圈老王', payee: false },
  { name: '琦罗矿工', payee: true },
  { name: '小鱼儿', payee: false },
  { name: '晨曦', payee: true },
  { name: '清风徐来', payee: true },
  { name: '大漠孤烟', payee: false },
  { name: '星辰大海', payee: true },
  { name: '山水之间', payee: false },
  { name: '海阔天空', payee: true },
  { name: '风起云涌', payee: false },
];

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰'];
const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '招商银行', '中国银行', '交通银行'];

export function createState(now: Date): State {
  const state: State = {
    users: new Map(),
    tokens: new Map(),
    orders: [],
    notices: [],
    recharges: [],
    uploads: new Map(),
    masters: [],
    market: { price: 1.36, up: 2.35, chart: [] },
    config: { app_start: '2025-06-01 08:00:00', base_users: 12860, sign_amount: 5, point_to_money: 500 },
    recharge: { price: 1.2, daily_total: 100000, sold_today: 68500 },
    seq: 1000,
  };
  const rand = prng(20270601);
  const seedDate = (y: number, m: number, d: number, h = 10, min = 0) => fmtDate(new Date(y, m - 1, d, h, min, 0));

  // Accounts: the two demo traders, ten market posters and their communities.
  const a = newUser(state, { ...DEMO_A, username: '演示用户', inviter_id: null, created_at: seedDate(2025, 6, 2) });
  Object.assign(a, {
    invite_code: 'QRDEMO01',
    safeword: '123456',
    group_id: 2,
    group_title: 'V2',
    real: 86,
    extra: {
      identification_name: '张晓明',
      alipay: '13800000001',
      bank_id: '6222021001112223334',
      bank_type: '中国工商银行',
    },
    money: 1250.5,
    prize: 368.2,
    fund: 520,
    sign: { lastDay: null, allAmount: 35 },
    mine: { sum: 3600, wallet: 1200, many: 2400 },
    point: { sum: 150000, wallet: 50000, many: 100000 },
  });
  const b = newUser(state, { ...DEMO_B, username: '交易员李四', inviter_id: a.id, created_at: seedDate(2025, 6, 3) });
  Object.assign(b, {
    invite_code: 'QRDEMO02',
    safeword: '123456',
    group_id: 1,
    group_title: 'V1',
    real: 40,
    extra: {
      identification_name: '李四',
      alipay: 'lisi_qiro@example.com',
      bank_id: '6217003810026688990',
      bank_type: '中国建设银行',
    },
    money: 5000,
    prize: 120.5,
    fund: 200,
    sign: { lastDay: null, allAmount: 10 },
  });
  const partial = newUser(state, { ...DEMO_PARTIAL, username: '王小花', inviter_id: null, created_at: seedDate(2025, 6, 5) });
  Object.assign(partial, {
    safeword: '123456',
    extra: { ...emptyExtra(), identification_name: '王小花', alipay: 'xiaohua@example.com' },
  });
  const posters = POSTERS.map((p, i) => {
    const u = newUser(state, {
      id: 10003 + i,
      mobile: `138000000${String(3 + i).padStart(2, '0')}`,
      password: 'qiro123',
      username: p.name,
      inviter_id: a.id,
      created_at: seedDate(2025, 6, 4 + i),
    });
    u.money = 3000 + i * 250;
    u.group_id = 1 + (i % 3);
    u.group_title = GROUPS[u.group_id];
    u.real = 10 + i * 7;
    if (p.payee) {
      const name = SURNAMES[i] + GIVEN[i];
      u.extra = {
        identification_name: name,
        alipay: `${u.mobile}`,
        bank_id: `62148${String(30000000000 + i * 7919137).padStart(11, '0')}`,
        bank_type: BANKS[i % BANKS.length],
      };
    }
    return u;
  });
  // More of the demo account's community, and a small second level under the first poster.
  for (let i = 0; i < 12; i++) {
    newUser(state, {
      id: 10013 + i,
      mobile: `139000000${String(13 + i).padStart(2, '0')}`,
      password: 'qiro123',
      username: `${SURNAMES[i]}${GIVEN[(i + 5) % GIVEN.length]}`,
      inviter_id: a.id,
      created_at: seedDate(2025, 6, 10 + (i % 18)),
    }).real = i * 3;
  }
  for (let i = 0; i < 4; i++) {
    newUser(state, {
      id: 10025 + i,
      mobile: `137000000${String(25 + i).padStart(2, '0')}`,
      password: 'qiro123',
      username: `${SURNAMES[(i + 6) % 12]}${GIVEN[i]}`,
      inviter_id: posters[0].id,
      created_at: seedDate(2025, 6, 20 + i),
    });
  }

  // Records of the demo accounts.
  for (const [user, scale] of [
    [a, 1],
    [b, 0.4],
  ] as const) {
    const n = (k: number) => Math.max(3, Math.round(k * scale));
    const r = user.records;
    r.qiro[1] = history(state, rand, n(35), () => ({
      remark: pick(rand, ['签到奖励', 'C2C交易买入', '认购到账', '合约释放', '矿池释放', '社群奖励到账']),
      amount: amountBetween(rand, 1, 500),
    }));
    r.qiro[2] = history(state, rand, n(23), () => ({
      remark: pick(rand, ['C2C交易卖出', '转入矿池', '兑换合约', '交易手续费']),
      amount: amountBetween(rand, 1, 300),
    }));
    const commissionNames = ['', '认购奖励', '提现奖励', '交易奖励', '社群奖励'];
    const counts = [0, 25, 12, 15, 31];
    for (const t of [1, 2, 3, 4]) {
      r.commission[t] = history(state, rand, n(counts[t]), () => ({
        remark: `${commissionNames[t]}（节点ID：${10003 + Math.floor(rand() * 22)}）`,
        amount: amountBetween(rand, 0.5, t <= 2 ? 80 : 200),
      }));
    }
    const mineNames = ['', '矿池数量增加', '矿池数量释放', '矿池钱包增加', '矿池钱包支出'];
    const pointNames = ['', '合约数量增加', '合约数量释放', '合约钱包增加', '合约钱包支出'];
    const mineCounts = [0, 14, 22, 11, 6];
    for (const t of [1, 2, 3, 4]) {
      r.mine[t] = history(state, rand, n(mineCounts[t]), () => ({
        remark: mineNames[t],
        amount: amountBetween(rand, 5, 400),
      }));
      r.point[t] = history(state, rand, n(mineCounts[5 - t] + 2), () => ({
        remark: pointNames[t],
        amount: Math.round(1 + rand() * 20) * 500,
      }));
    }
    r.fund = history(state, rand, n(18), (i) =>
      i % 4 === 3
        ? { remark: '基金配送扣除', amount: amountBetween(rand, 10, 60), flag: 0 }
        : { remark: '基金每日分红', amount: amountBetween(rand, 1, 12), flag: 1 },
    );
    user.withdrawals = history(state, rand, n(14), (i) => {
      const amount = (1 + Math.floor(rand() * 15)) * 20;
      // One row with a status the client has no text for (3), as the platform may add one.
      const status = i % 5 === 0 ? 0 : i % 5 === 3 ? 2 : i === 6 ? 3 : 1;
      return {
        account: i % 2 ? '基金' : '奖励',
        amount,
        status,
        to_amount: round2(amount * 0.95),
        remark: status === 2 ? '收款信息与实名不符' : '',
      };
    });
    const fkTexts = [
      '认购已支付但未到账，请帮忙查询',
      '提现申请三天仍在审核中',
      '希望增加夜间模式',
      '交易对方长时间未放币',
      '修改昵称后头像不显示',
    ];
    user.feedback = history(state, rand, n(12), (i) => ({
      type: i % 3,
      content: fkTexts[i % fkTexts.length],
      status: i % 3 === 0 ? 0 : 1,
      replay: i % 3 === 0 ? '' : '您好，问题已处理，感谢您的反馈。',
      replay_at: '',
    })).map((f) => ({
      ...f,
      replay_at: f.replay ? fmtDate(new Date(parseDate(f.created_at).getTime() + 3600_000)) : '',
    }));
  }

  // Notices, newest first; the second one is hostile HTML for the sanitiser.
  for (let i = 0; i < 24; i++) {
    const id = i + 1;
    const hostile = id === HOSTILE_NOTICE_ID;
    state.notices.push({
      id,
      title: hostile
        ? '【重要】账户安全升级通知'
        : `${NOTICE_TITLES[i % NOTICE_TITLES.length]}${i >= NOTICE_TITLES.length ? `（第${Math.floor(i / NOTICE_TITLES.length) + 1}期）` : ''}`,
      content: hostile ? HOSTILE_CONTENT : NOTICE_BODIES[i % NOTICE_BODIES.length],
      created_at: fmtDate(new Date(2025, 5, 30 - i, 9 + (i % 8), (i * 7) % 60, 0)),
    });
  }
  state.notices[0].title = 'QIRO琦罗币C2C交易专区正式上线，欢迎体验！';

  // Platform-wide subscriptions (paid), newest first.
  let rt = new Date(2025, 5, 30, 20, 0, 0).getTime();
  for (let i = 0; i < 26; i++) {
    rt -= Math.floor((1 + rand() * 6) * 3600_000);
    const when = fmtDate(new Date(rt));
    state.recharges.push({
      id: nextId(state),
      uid: 10001 + Math.floor(rand() * 24),
      amount: (1 + Math.floor(rand() * 50)) * 100,
      type: String(Math.floor(rand() * 5)),
      paid: true,
      created_at: when,
      updated_at: when,
    });
  }

  state.masters = [0, 3, 6, 8].map((i, k) => ({
    id: k + 1,
    user_id: posters[i].id,
    created_at: seedDate(2025, 6, 12 + k * 4, 15),
  }));

  // Price history for the chart, newest first, between 1 and 2.
  const chart: { date: string; price: number }[] = [];
  let p = 1.36;
  for (let i = 0; i < 15; i++) {
    chart.push({ date: fmtDate(new Date(2025, 5, 30 - i)).slice(5, 10), price: Math.round(p * 100) / 100 });
    p = Math.min(1.8, Math.max(1.1, p + (rand() - 0.55) * 0.08));
  }
  state.market.chart = chart;

  seedMarket(state, rand, now, a, b, posters);
  seedCommunity(state, a, posters[0]);
  return state;
}

/**
 * More community, seeded last so that no earlier id or random draw moves: the first poster's team
 * grows to 12 (two pages), and its oldest member gets a team of its own, so the demo account's tree
 * is three levels deep; the demo account's feedback grows to three pages, with the handled state
 * sent as the text "1" on some rows, as some servers do.
 */
function seedCommunity(state: State, a: User, poster: User): void {
  const seedDate = (d: number, h: number) => fmtDate(new Date(2025, 6, d, h, 0, 0));
  // The newest of the demo account's team, so that the walk down starts on its first row.
  poster.created_at = fmtDate(new Date(2025, 5, 30, 12, 0, 0));
  for (let i = 0; i < 8; i++) {
    const u = newUser(state, {
      id: 10029 + i,
      mobile: `136000000${String(29 + i).padStart(2, '0')}`,
      password: 'qiro123',
      username: `${SURNAMES[(i + 3) % 12]}${GIVEN[(i + 7) % 12]}`,
      inviter_id: poster.id,
      created_at: seedDate(1 + i, 10),
    });
    u.real = 5 + i;
    u.group_id = i % 3;
  }
  const oldest = state.users.get(10025)!;
  for (let i = 0; i < 3; i++) {
    newUser(state, {
      id: 10037 + i,
      mobile: `135000000${String(37 + i).padStart(2, '0')}`,
      password: 'qiro123',
      username: `${SURNAMES[(i + 9) % 12]}${GIVEN[(i + 2) % 12]}`,
      inviter_id: oldest.id,
      created_at: seedDate(10 + i, 16),
    });
  }

  const texts = ['充值到账延迟', '提现手续费咨询', '建议增加消息提醒', '实名信息修改', '交易记录不全'];
  let t = parseDate(a.feedback[a.feedback.length - 1].created_at).getTime();
  for (let i = 0; i < 13; i++) {
    t -= (20 + i) * 3600_000;
    const replied = i % 2 === 0;
    a.feedback.push({
      id: nextId(state),
      type: i % 3,
      content: texts[i % texts.length],
      status: replied ? (i % 4 === 0 ? '1' : 1) : 0,
      replay: replied ? '您好，已为您处理，请留意到账情况。' : '',
      replay_at: replied ? fmtDate(new Date(t + 7200_000)) : '',
      created_at: fmtDate(new Date(t)),
    });
  }
  // On the first page too: a handled row whose state came as text.
  const first = a.feedback.find((f) => f.status === 1);
  if (first) first.status = '1';
}

function snOf(id: number, when: string): string {
  return `QC${when.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`;
}

export function makeOrder(
  state: State,
  init: Partial<Order> & { side: Side; owner_id: number; amount: number; price: number; created_at: string },
): Order {
  const id = nextId(state);
  const order: Order = {
    id,
    order_sn: snOf(id, init.created_at),
    buyer_id: init.side === 'buy' ? init.owner_id : null,
    seller_id: init.side === 'sell' ? init.owner_id : null,
    status: 0,
    updated_at: init.created_at,
    cancle_at: '',
    image: '',
    is_complaint: 0,
    complaint_at: '',
    comment: '',
    confirm_at: '',
    expirySeen: [],
    ...init,
  };
  state.orders.push(order);
  return order;
}

function seedMarket(state: State, rand: () => number, now: Date, a: User, b: User, posters: User[]): void {
  const price = () => round2(1.28 + Math.floor(rand() * 15) / 100);
  const amount = () => (5 + Math.floor(rand() * 200)) * 10;
  const rel = (minutes: number) => fmtDate(new Date(now.getTime() + minutes * 60_000));
  // The market is today's: the seeded calendar (June 2025) is shifted so that its end lies an hour
  // before now, with whole minutes, keeping every row's place the same on every reset.
  const calendarEnd = new Date(2025, 5, 30, 23, 59, 0).getTime();
  const shift = Math.floor((now.getTime() - 3600_000) / 60_000) * 60_000 - calendarEnd;
  const at = (day: number, h: number, m = 0) => fmtDate(new Date(new Date(2025, 5, day, h, m, 0).getTime() + shift));

  // The demo account's own open requests: older than the others', so others lead the market.
  for (let i = 0; i < 12; i++)
    makeOrder(state, { side: 'buy', owner_id: a.id, amount: amount(), price: price(), created_at: at(10 + i, 9, i) });
  for (let i = 0; i < 11; i++)
    makeOrder(state, {
      side: 'sell',
      owner_id: a.id,
      amount: (2 + i) * 10,
      price: price(),
      created_at: at(10 + i, 11, i),
    });

  // Open requests of the posters.
  for (let i = 0; i < 22; i++) {
    const owner = posters[i % posters.length];
    makeOrder(state, {
      side: 'buy',
      owner_id: owner.id,
      amount: amount(),
      price: price(),
      created_at: at(22 + (i % 8), 8 + (i % 12), i),
    });
    makeOrder(state, {
      side: 'sell',
      owner_id: owner.id,
      amount: amount(),
      price: price(),
      created_at: at(22 + (i % 8), 9 + (i % 12), i),
    });
  }
  // One row whose total shows the binary product (1.1 × 3).
  makeOrder(state, { side: 'sell', owner_id: posters[2].id, amount: 3, price: 1.1, created_at: at(29, 22) });
  // Trades between posters: market rows that show "交易中".
  for (let i = 0; i < 3; i++) {
    makeOrder(state, {
      side: i % 2 ? 'sell' : 'buy',
      owner_id: posters[i].id,
      buyer_id: i % 2 ? posters[i + 4].id : posters[i].id,
      seller_id: i % 2 ? posters[i].id : posters[i + 4].id,
      status: 1,
      amount: amount(),
      price: price(),
      created_at: rel(-6 - i),
      cancle_at: rel(9 + i),
    });
  }
  // The second demo account leads both lists, so a buyer/seller journey can take its rows.
  makeOrder(state, { side: 'buy', owner_id: b.id, amount: 150, price: 1.35, created_at: rel(-2) });
  makeOrder(state, { side: 'buy', owner_id: b.id, amount: 80, price: 1.36, created_at: rel(-1) });
  makeOrder(state, { side: 'sell', owner_id: b.id, amount: 120, price: 1.34, created_at: rel(-2) });
  makeOrder(state, { side: 'sell', owner_id: b.id, amount: 200, price: 1.36, created_at: rel(-1) });

  // Trades in progress of the demo account (deadlines relative to now).
  const proof = (o: Order) => {
    o.image = `media/proof/${o.id}.svg`;
  };
  // A buys from B: pay within 12 minutes.
  makeOrder(state, {
    side: 'sell',
    owner_id: b.id,
    buyer_id: a.id,
    status: 1,
    amount: 100,
    price: 1.35,
    created_at: rel(-3),
    cancle_at: rel(12),
  });
  // A buys from a seller who saved no payee details.
  makeOrder(state, {
    side: 'sell',
    owner_id: posters[0].id,
    buyer_id: a.id,
    status: 1,
    amount: 60,
    price: 1.32,
    created_at: rel(-8),
    cancle_at: rel(7),
  });
  // A's sell request taken by a buyer who has not paid yet.
  makeOrder(state, {
    side: 'sell',
    owner_id: a.id,
    buyer_id: posters[1].id,
    status: 1,
    amount: 50,
    price: 1.36,
    created_at: rel(-5),
    cancle_at: rel(10),
  });
  // B paid A with a proof: A can confirm receipt.
  proof(
    makeOrder(state, {
      side: 'buy',
      owner_id: b.id,
      seller_id: a.id,
      status: 2,
      amount: 40,
      price: 1.33,
      created_at: rel(-20),
      cancle_at: rel(25),
    }),
  );
  // A paid a seller and waits for the confirmation.
  proof(
    makeOrder(state, {
      side: 'sell',
      owner_id: posters[4].id,
      buyer_id: a.id,
      status: 2,
      amount: 90,
      price: 1.3,
      created_at: rel(-15),
      cancle_at: rel(20),
    }),
  );
  // Under complaint: frozen.
  const frozen = makeOrder(state, {
    side: 'buy',
    owner_id: posters[3].id,
    seller_id: a.id,
    status: 2,
    amount: 70,
    price: 1.31,
    created_at: rel(-90),
    cancle_at: rel(-60),
  });
  proof(frozen);
  Object.assign(frozen, { is_complaint: 1, complaint_at: rel(-55), comment: '买家已付款，卖家迟迟未确认' });
  // Deadline already passed, unpaid: shown once more, then the server returns it to the market.
  makeOrder(state, {
    side: 'sell',
    owner_id: posters[6].id,
    buyer_id: a.id,
    status: 1,
    amount: 30,
    price: 1.29,
    created_at: rel(-20),
    cancle_at: rel(-2),
  });

  // Completed trades of the demo account (and thus of its counter-parties).
  for (let i = 0; i < 13; i++) {
    const other = i % 4 === 0 ? b : posters[i % posters.length];
    const aBuys = i % 2 === 0;
    const created = at(12 + i, 14, i);
    const done = at(12 + i, 14, 30 + i);
    const o = makeOrder(state, {
      side: aBuys ? 'sell' : 'buy',
      owner_id: other.id,
      buyer_id: aBuys ? a.id : other.id,
      seller_id: aBuys ? other.id : a.id,
      status: 9,
      amount: (1 + i) * 15,
      price: price(),
      created_at: created,
      updated_at: done,
      cancle_at: at(12 + i, 14, 15 + i),
      confirm_at: done,
    });
    proof(o);
  }
}
