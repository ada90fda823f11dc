/*
 * Calls each endpoint function by its name and compares the request it sends with a hand-kept
 * table of method, path, argument form and fields. The names are compared in both directions
 * first, so an endpoint added to or removed from the catalogue needs the same change in the table.
 * Requests are decoded back from their URL or form body, so the checks cover the encoding as well
 * as the choice of fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, appInfo, http, resetFakes } from './fakes';
import * as requestLayer from '@/service/api';

/**
 * The cast lets a test look a function up by a name taken from the table; `base` and `endpoints`
 * are the two members used here that are not functions.
 */
const api = requestLayer as unknown as Record<string, (arg?: unknown) => Promise<unknown>> & {
  base: string;
  endpoints: Record<string, unknown>;
};
// The token is empty and a refusal does nothing, so the catalogue is tested without a store or
// navigation.
requestLayer.setUpRequests({ http, appInfo, session: { token: () => '', refused: () => undefined } });

/**
 * `arg` says how the function is called: with nothing, with an object of fields, or with the bare
 * value itself, which is sent under the row's single field name. The order in `fields` counts,
 * because the sent pairs are compared as a list.
 */
type Row = [name: string, method: 'GET' | 'POST', path: string, arg: 'none' | 'object' | 'bare', fields: string[]];

// Written from the endpoint tables, not from the catalogue module, so a slip there shows up here.
const TABLE: Row[] = [
  ['fechLogin', 'POST', '/login', 'object', ['mobile', 'password']],
  ['register', 'POST', '/register', 'object', ['mobile', 'username', 'smscode', 'password', 'invite_code']],
  ['sendsms', 'POST', '/sendsms', 'bare', ['mobile']],
  ['forget', 'POST', '/forget', 'object', ['mobile', 'smscode', 'password']],
  ['money', 'GET', '/money', 'none', []],
  ['ptConfig', 'GET', '/config', 'none', []],
  ['isSign', 'GET', '/isSign', 'none', []],
  ['signData', 'GET', '/data', 'none', []],
  ['fechSign', 'GET', '/sign', 'none', []],
  ['qiro', 'GET', '/qiro', 'object', ['page', 'type']],
  ['commission', 'POST', '/commission', 'object', ['type', 'page']],
  ['notices', 'GET', '/notices', 'object', ['page']],
  ['noticeDetail', 'GET', '/notices/show', 'bare', ['id']],
  ['chart', 'GET', '/chart', 'none', []],
  ['fetchBuyList', 'GET', '/buyList', 'object', ['page']],
  ['fetchSellList', 'GET', '/sellList', 'object', ['page']],
  ['fetchSearch', 'GET', '/search', 'object', ['type', 'mobile']],
  ['jyctoc', 'POST', '/ctoc', 'object', ['amount', 'type']],
  ['jyBuy', 'POST', '/buy', 'object', ['buyer_order', 'buyer_id', 'amount']],
  ['jySell', 'POST', '/sell', 'object', ['seller_order', 'seller_id', 'amount']],
  ['ctoc', 'GET', '/ctoc', 'object', ['page', 'type']],
  ['cancelBuy', 'POST', '/ctoc/buyCancel', 'bare', ['id']],
  ['cancelSell', 'POST', '/ctoc/sellCancel', 'bare', ['id']],
  ['confirmPay', 'POST', '/ctoc/pay', 'object', ['id']],
  ['tapConfirm', 'POST', '/ctoc/confirm', 'bare', ['id']],
  ['jyComplain', 'POST', '/ctoc/complaint', 'object', ['id', 'comment', 'type']],
  ['logout', 'POST', '/logout', 'none', []],
  ['userInfo', 'GET', '/me', 'none', []],
  ['updatePassword', 'POST', '/password', 'object', ['old_password', 'password', 'password_confirmation']],
  ['updataSafeword', 'POST', '/safeword', 'object', ['old_safeword', 'safeword', 'safeword_confirmation']],
  ['updataUsers', 'POST', '/update', 'object', ['username']],
  ['extra', 'POST', '/extra', 'object', ['identification_name', 'alipay', 'bank_id', 'bank_type']],
  ['wkconfig', 'GET', '/mine/create', 'none', []],
  ['wkzr', 'POST', '/mine', 'object', ['amount']],
  ['wkList', 'GET', '/mine', 'object', ['type', 'page']],
  ['hyconfig', 'GET', '/point/create', 'none', []],
  ['hydh', 'POST', '/point', 'object', ['amount']],
  ['hyList', 'GET', '/point', 'object', ['type', 'page']],
  ['fundConfig', 'GET', '/fund/create', 'none', []],
  ['fundList', 'GET', '/fund', 'object', ['page']],
  ['qzmaster', 'GET', '/master', 'none', []],
  ['rechargeConfig', 'GET', '/recharge/chart', 'none', []],
  ['rechargeList', 'GET', '/recharge', 'object', ['page']],
  ['subRecharge', 'POST', '/recharge', 'object', ['amount', 'type']],
  ['orderIsPay', 'GET', '/select', 'bare', ['id']],
  ['coinSY', 'GET', '/withdraw/create', 'none', []],
  ['txList', 'GET', '/withdraw', 'object', ['page']],
  ['txPay', 'POST', '/withdraw', 'object', ['type', 'account', 'safeword', 'amount']],
  ['myTeam', 'POST', '/team', 'object', ['id', 'page']],
  ['invite', 'GET', '/invite', 'none', []],
  ['kfImg', 'GET', '/complaints/create', 'none', []],
  ['complaints', 'GET', '/complaints', 'object', ['page']],
  ['subComplaints', 'POST', '/complaints', 'object', ['content', 'type']],
  ['comDetail', 'GET', '/detail', 'bare', ['id']],
];

beforeEach(() => {
  // Resetting comes before the answer is set, since it would otherwise remove it.
  resetFakes();
  http.send.mockResolvedValue(answer({ code: 200, message: '', data: {} }));
});

/**
 * Returns the fields as a list of pairs, which keeps their order and would reveal a duplicate. The
 * path is what remains after cutting off as many characters as the base's own path has: with a
 * base path of '/x', '/x/money' gives '/money'. This needs an absolute base URL whose path does
 * not end in a slash.
 */
function sentFields(): { method: string; path: string; fields: [string, string][] } {
  const r = http.send.mock.calls.at(-1)![0];
  const u = new URL(r.url);
  const encoded = r.method === 'GET' ? u.search.replace(/^\?/, '') : (r.body ?? '');
  return {
    method: r.method,
    path: u.pathname.slice(new URL(api.base).pathname.length),
    fields: [...new URLSearchParams(encoded)],
  };
}

describe('endpoint catalogue', () => {
  it('holds exactly the endpoints of the table, each exported by name', () => {
    expect(Object.keys(api.endpoints).sort()).toEqual(TABLE.map((r) => r[0]).sort());
    // The second argument to `expect` puts the endpoint's name into the failure text, as the loop
    // would otherwise not show which one failed.
    for (const [name] of TABLE) expect(typeof api[name], name).toBe('function');
  });

  it.each(TABLE)('%s: %s %s (%s) sends exactly %j', async (name, method, path, arg, fields) => {
    // Values with characters that must survive the encoding, and one field nobody asked for.
    const value = (f: string) => `${f} 值&=+`;
    // For `page` the value is 'page 值&=+': left unencoded, the & would split it in two and the +
    // would be read back as a space. The `unlisted` field must be dropped, because a function
    // sends just the fields it declares.
    const given = Object.fromEntries([...fields.map((f) => [f, value(f)]), ['unlisted', 'x']]);
    const res = await (arg === 'none' ? api[name]() : arg === 'bare' ? api[name](value(fields[0])) : api[name](given));

    expect(res).toEqual({ code: 200, message: '', data: {} });
    const sent = sentFields();
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    expect(sent.fields).toEqual(fields.map((f) => [f, value(f)]));
  });

  // The calls are wrapped in arrows so that they run inside the test, after the fakes are ready. A
  // `type` of 0 must still go out as '0': a field is left out for being absent, not for being
  // falsy.
  it.each`
    call                                                 | fields
    ${() => api.myTeam({ id: undefined, page: 1 })}      | ${[['page', '1']]}
    ${() => api.subRecharge({ amount: '100', type: 0 })} | ${[['amount', '100'], ['type', '0']]}
    ${() => api.cancelBuy(17)}                           | ${[['id', '17']]}
    ${() => api.notices({ page: 1 })}                    | ${[['page', '1']]}
  `('sends numbers as their text and leaves out absent values: $fields', async ({ call, fields }) => {
    await call();
    expect(sentFields().fields).toEqual(fields);
  });
});
