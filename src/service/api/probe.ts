// The start screen's token probe: whether the server still accepts the stored token. It is not a
// `get`: it sends the stored token as it is (the session may not hold it yet), and a refusal here
// must not go through the login rule (`hasSkip` stays untouched) but reads as an ordinary refusal.
// Its own small module, so the start screen does not bring the whole request layer along.
import { base, networkTimeoutMs } from '@/config';
import { readBody } from './body';
import { requestPorts } from './session';

/** Asks the wallet with `token`; resolves with the answer's envelope (or its text), rejects without one. */
export async function probeToken(token: string): Promise<unknown> {
  const answer = await requestPorts().http.send({
    method: 'GET',
    url: base + '/money',
    headers: { Authorization: token },
    timeoutMs: networkTimeoutMs,
  });
  return readBody(answer.bodyText);
}
