// The start screen's token probe: whether the server still accepts the stored token. It is not a
// `get`: it goes straight to the platform's HTTP adapter with the stored token as it is (the
// session may not hold it yet, and is not even set up before the entry screen's first frame), and
// a refusal here must not go through the login rule (`hasSkip` stays untouched) but reads as an
// ordinary refusal. Its own small module, so the start screen does not bring the whole request
// layer along.
import type { Http } from '@/platform';
import { base, networkTimeoutMs } from '@/config';
import { readBody } from './body';

/** Asks the wallet with `token`; resolves with the answer's envelope (or its text), rejects without one. */
export async function probeToken(http: Pick<Http, 'send'>, token: string): Promise<unknown> {
  const answer = await http.send({
    method: 'GET',
    url: base + '/money',
    headers: { Authorization: token },
    timeoutMs: networkTimeoutMs,
  });
  return readBody(answer.bodyText);
}
