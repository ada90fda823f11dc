// Every endpoint of the platform server, as data. `methods.ts` turns each entry into the named
// request function of the same name, so what a function sends is read here and nowhere else.
//
// arg 'none':   the function takes nothing and sends nothing;
// arg 'object': it takes one record and sends exactly the listed fields of it, in this order;
// arg 'bare':   it takes the value itself and sends it as the one listed field.

export type ArgKind = 'none' | 'object' | 'bare';

/**
 * One catalogue entry. `toMethod` in `methods.ts` reads it at run time to build the function,
 * while `MethodOf` reads the same entry's literal types to give that function its signature, so
 * `arg` and `fields` steer both what is sent and what callers may pass.
 */
export interface EndpointDef {
  /**
   * Picks `get` or `post`, and with it where the fields travel: in the query for GET, in the form
   * body for POST.
   */
  readonly method: 'GET' | 'POST';
  /**
   * Appended to `base` as it stands, with no separator put between them, so the type insists on
   * the leading slash.
   */
  readonly path: `/${string}`;
  /**
   * A new kind needs its own case in `toMethod` and its own branch in `MethodOf`, which types
   * whatever is neither 'none' nor 'bare' as taking a record.
   */
  readonly arg: ArgKind;
  /**
   * For 'bare' only `fields[0]` is read, so the list must hold exactly one name; for 'none' the
   * list is ignored. For 'object' a listed field the caller lacks becomes undefined and is not
   * sent, and an unlisted one is dropped: `qiro` given page 2, type 1 and an extra id sends page
   * and type alone.
   */
  readonly fields: readonly string[];
}

/**
 * Entries are keyed by function name because a path may serve two of them: `ctoc` reads "/ctoc" by
 * GET and `jyctoc` posts to it. `as const` keeps each name and kind literal, which `MethodOf`
 * depends on, and `satisfies` checks the shape without widening it. The argument kind is part of
 * what callers see: `confirmPay` takes a record holding id, `tapConfirm` the id itself, though
 * both send one field. A new entry is built into `methods` by itself, but `index.ts` must also
 * list it before it can be imported by name.
 */
export const endpoints = {
  // account entry
  fechLogin: { method: 'POST', path: '/login', arg: 'object', fields: ['mobile', 'password'] },
  register: {
    method: 'POST',
    path: '/register',
    arg: 'object',
    fields: ['mobile', 'username', 'smscode', 'password', 'invite_code'],
  },
  sendsms: { method: 'POST', path: '/sendsms', arg: 'bare', fields: ['mobile'] },
  forget: { method: 'POST', path: '/forget', arg: 'object', fields: ['mobile', 'smscode', 'password'] },

  // home and wallets
  money: { method: 'GET', path: '/money', arg: 'none', fields: [] },
  ptConfig: { method: 'GET', path: '/config', arg: 'none', fields: [] },
  isSign: { method: 'GET', path: '/isSign', arg: 'none', fields: [] },
  signData: { method: 'GET', path: '/data', arg: 'none', fields: [] },
  fechSign: { method: 'GET', path: '/sign', arg: 'none', fields: [] },
  qiro: { method: 'GET', path: '/qiro', arg: 'object', fields: ['page', 'type'] },
  commission: { method: 'POST', path: '/commission', arg: 'object', fields: ['type', 'page'] },
  notices: { method: 'GET', path: '/notices', arg: 'object', fields: ['page'] },
  noticeDetail: { method: 'GET', path: '/notices/show', arg: 'bare', fields: ['id'] },

  // person-to-person market
  chart: { method: 'GET', path: '/chart', arg: 'none', fields: [] },
  fetchBuyList: { method: 'GET', path: '/buyList', arg: 'object', fields: ['page'] },
  fetchSellList: { method: 'GET', path: '/sellList', arg: 'object', fields: ['page'] },
  fetchSearch: { method: 'GET', path: '/search', arg: 'object', fields: ['type', 'mobile'] },
  jyctoc: { method: 'POST', path: '/ctoc', arg: 'object', fields: ['amount', 'type'] },
  jyBuy: { method: 'POST', path: '/buy', arg: 'object', fields: ['buyer_order', 'buyer_id', 'amount'] },
  jySell: { method: 'POST', path: '/sell', arg: 'object', fields: ['seller_order', 'seller_id', 'amount'] },
  ctoc: { method: 'GET', path: '/ctoc', arg: 'object', fields: ['page', 'type'] },
  cancelBuy: { method: 'POST', path: '/ctoc/buyCancel', arg: 'bare', fields: ['id'] },
  cancelSell: { method: 'POST', path: '/ctoc/sellCancel', arg: 'bare', fields: ['id'] },
  confirmPay: { method: 'POST', path: '/ctoc/pay', arg: 'object', fields: ['id'] },
  tapConfirm: { method: 'POST', path: '/ctoc/confirm', arg: 'bare', fields: ['id'] },
  jyComplain: { method: 'POST', path: '/ctoc/complaint', arg: 'object', fields: ['id', 'comment', 'type'] },

  // account and profile
  logout: { method: 'POST', path: '/logout', arg: 'none', fields: [] },
  userInfo: { method: 'GET', path: '/me', arg: 'none', fields: [] },
  updatePassword: {
    method: 'POST',
    path: '/password',
    arg: 'object',
    fields: ['old_password', 'password', 'password_confirmation'],
  },
  updataSafeword: {
    method: 'POST',
    path: '/safeword',
    arg: 'object',
    fields: ['old_safeword', 'safeword', 'safeword_confirmation'],
  },
  updataUsers: { method: 'POST', path: '/update', arg: 'object', fields: ['username'] },
  extra: {
    method: 'POST',
    path: '/extra',
    arg: 'object',
    fields: ['identification_name', 'alipay', 'bank_id', 'bank_type'],
  },

  // mining, contracts and fund ("/create" paths only read figures)
  wkconfig: { method: 'GET', path: '/mine/create', arg: 'none', fields: [] },
  wkzr: { method: 'POST', path: '/mine', arg: 'object', fields: ['amount'] },
  wkList: { method: 'GET', path: '/mine', arg: 'object', fields: ['type', 'page'] },
  hyconfig: { method: 'GET', path: '/point/create', arg: 'none', fields: [] },
  hydh: { method: 'POST', path: '/point', arg: 'object', fields: ['amount'] },
  hyList: { method: 'GET', path: '/point', arg: 'object', fields: ['type', 'page'] },
  fundConfig: { method: 'GET', path: '/fund/create', arg: 'none', fields: [] },
  fundList: { method: 'GET', path: '/fund', arg: 'object', fields: ['page'] },
  qzmaster: { method: 'GET', path: '/master', arg: 'none', fields: [] },

  // subscription and withdrawal
  rechargeConfig: { method: 'GET', path: '/recharge/chart', arg: 'none', fields: [] },
  rechargeList: { method: 'GET', path: '/recharge', arg: 'object', fields: ['page'] },
  subRecharge: { method: 'POST', path: '/recharge', arg: 'object', fields: ['amount', 'type'] },
  orderIsPay: { method: 'GET', path: '/select', arg: 'bare', fields: ['id'] },
  coinSY: { method: 'GET', path: '/withdraw/create', arg: 'none', fields: [] },
  txList: { method: 'GET', path: '/withdraw', arg: 'object', fields: ['page'] },
  txPay: { method: 'POST', path: '/withdraw', arg: 'object', fields: ['type', 'account', 'safeword', 'amount'] },

  // community and feedback
  myTeam: { method: 'POST', path: '/team', arg: 'object', fields: ['id', 'page'] },
  invite: { method: 'GET', path: '/invite', arg: 'none', fields: [] },
  kfImg: { method: 'GET', path: '/complaints/create', arg: 'none', fields: [] },
  complaints: { method: 'GET', path: '/complaints', arg: 'object', fields: ['page'] },
  subComplaints: { method: 'POST', path: '/complaints', arg: 'object', fields: ['content', 'type'] },
  comDetail: { method: 'GET', path: '/detail', arg: 'bare', fields: ['id'] },
} as const satisfies Record<string, EndpointDef>;

/**
 * The union of the literal keys above. It types `Methods` and the loop that fills it, so renaming
 * or removing an entry fails to compile wherever the old name is still used, the list in
 * `index.ts` included.
 */
export type EndpointName = keyof typeof endpoints;
