// The update check goes to a separate server: no token, no 401 rule, and it never reaches the
// user as an error (its one caller asks quietly). Only an answer whose `data` is a record is an
// update answer.
import { withQuery } from '@/platform';
import { networkTimeoutMs, updateUrl } from '@/config';
import { isRecord } from '@/utils/record';
import { readBody } from './body';
import type { Envelope } from './client';
import { requestPorts } from './session';

export interface UpdateInfo {
  needUpdate?: boolean;
  wgtUrl?: string;
  version?: string;
  updateDesc?: string;
  [key: string]: unknown;
}

/**
 * Asks whether a newer package exists. The update server's own `code` and HTTP status say nothing
 * to this app: an answer whose `data` is a record is the update answer, handed on as a success
 * envelope holding that record, so a screen reads it through its request like any other answer.
 * An answer without such a record resolves as '' (nothing to read), after a log line without its
 * payload, and so does a check that cannot ask (no app facts); no answer rejects, as every request
 * does.
 */
export async function checkUpdate(): Promise<Envelope<UpdateInfo> | ''> {
  const { http, appInfo } = requestPorts();
  let url: string;
  try {
    const facts = await appInfo.facts();
    // "Android" on every platform: the update server only knows that name.
    url = withQuery(updateUrl, { version: facts.versionName, appid: facts.appId, osName: 'Android' });
  } catch {
    console.warn('[update] app facts unavailable; skipping the check');
    return '';
  }

  const { bodyText } = await http.send({ method: 'GET', url, headers: {}, timeoutMs: networkTimeoutMs });
  const body = readBody(bodyText);
  if (isRecord(body) && isRecord(body.data)) return { code: 200, message: '', data: body.data as UpdateInfo };
  console.warn('[update] the answer holds no update record; treating it as no update');
  return '';
}
