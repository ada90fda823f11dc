/*
 * Runs checkUpdate through the real request setup over a fake transport, so the assertions see
 * both the request handed to http.send and the outcome a caller gets back. Store and request layer
 * are wired once at load; a test then only chooses what http.send or the app facts give back. The
 * cases move from the shape of the request, through answers that count as an update record, to
 * those that must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, appInfo, http, nav, resetFakes, storage } from './fakes';
import { NetFailure } from '@/platform';
import { createAppStore, requestSession, SET_TOKEN } from '@/store';
import { updateUrl } from '@/config';
import { outcomeOf, setUpRequests } from '@/service/api';
import { checkUpdate } from '@/service/api/update';

const store = createAppStore({ storage, nav });
setUpRequests({ http, appInfo, session: requestSession(store, nav) });

beforeEach(() => {
  resetFakes();
  // A token has to be in the session here; otherwise the missing Authorization header checked
  // below would prove nothing.
  store.commit(SET_TOKEN, 'tok');
});

describe('checkUpdate', () => {
  it('asks the update server with version, appid and osName "Android", without a token', async () => {
    http.send.mockResolvedValue(
      answer({ code: 200, data: { needUpdate: true, wgtUrl: 'https://x/p.wgt', version: '1.0.1', updateDesc: 'd' } }),
    );
    const answered = await checkUpdate();

    const sent = http.send.mock.calls[0][0];
    const u = new URL(sent.url);
    expect(sent.method).toBe('GET');
    expect(u.origin + u.pathname).toBe(new URL(updateUrl).origin + new URL(updateUrl).pathname);
    // The pairs are compared as an ordered list, so an extra, repeated or reordered parameter
    // fails as well.
    expect([...u.searchParams]).toEqual([
      ['version', '1.2.3'],
      ['appid', '__TEST_APP__'],
      ['osName', 'Android'],
    ]);
    expect(sent.headers ?? {}).not.toHaveProperty('Authorization');
    expect(answered).toEqual({
      code: 200,
      message: '',
      data: { needUpdate: true, wgtUrl: 'https://x/p.wgt', version: '1.0.1', updateDesc: 'd' },
    });
  });

  it('hands the record on as a success whatever the code and status, as long as data is a record', async () => {
    // Body code 401 and status 500 both speak of failure, yet the outcome is ok: the shape of data
    // alone decides.
    http.send.mockResolvedValue(answer({ code: 401, data: { needUpdate: false } }, 500));
    const out = await outcomeOf('update', () => checkUpdate());
    expect(out).toMatchObject({ kind: 'ok', data: { needUpdate: false } });
  });

  it.each([
    ['no answer', () => http.send.mockRejectedValue(new NetFailure('offline'))],
    ['an HTML page', () => http.send.mockResolvedValue(answer('<html>oops</html>', 502))],
    ['data missing', () => http.send.mockResolvedValue(answer({ code: 200 }))],
    ['data a text', () => http.send.mockResolvedValue(answer({ code: 200, data: 'secret-payload' }))],
    ['data an array', () => http.send.mockResolvedValue(answer({ code: 200, data: ['secret-payload'] }))],
    [
      'no app facts',
      () =>
        appInfo.facts.mockImplementationOnce(() => {
          throw new Error('secret-payload');
        }),
    ],
  ])('%s: no update record, a log line without the payload', async (_label, arrange) => {
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const out = await outcomeOf('update', () => checkUpdate());
    // outcomeOf resolves for failures too, so the result is read from its kind instead of being
    // caught.
    expect(out.kind).not.toBe('ok');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-payload');
  });
});
