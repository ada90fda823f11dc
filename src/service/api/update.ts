// The update check goes to a separate server: no token, no 401 rule, and it never reaches the
// user as an error. Only an answer whose `data` is a record is an update answer.
import { appInfo, http, withQuery } from '@/platform';
import { networkTimeoutMs, updateUrl } from '@/config';
import { isRecord } from '@/utils/record';
import { failureKind, readBody } from './client';

export interface UpdateInfo {
  needUpdate?: boolean;
  wgtUrl?: string;
  version?: string;
  updateDesc?: string;
  [key: string]: unknown;
}

/**
 * Asks whether a newer package exists and calls `callback` with the answer's `data` record. Any
 * other outcome (no answer, a body that is not an envelope, `data` missing or not a record) is
 * logged without its payload and counts as "no update". The returned promise never rejects.
 */
export async function checkUpdate(callback: (data: UpdateInfo) => void): Promise<void> {
  let url: string;
  try {
    const facts = await appInfo.facts();
    // "Android" on every platform: the update server only knows that name.
    url = withQuery(updateUrl, { version: facts.versionName, appid: facts.appId, osName: 'Android' });
  } catch {
    console.warn('[update] app facts unavailable; skipping the check');
    return;
  }

  let bodyText: string;
  try {
    bodyText = (await http.send({ method: 'GET', url, headers: {}, timeoutMs: networkTimeoutMs })).bodyText;
  } catch (err) {
    console.warn(`[update] no answer (${failureKind(err)})`);
    return;
  }

  const body = readBody(bodyText);
  if (isRecord(body) && isRecord(body.data)) {
    callback(body.data as UpdateInfo);
  } else {
    console.warn('[update] the answer holds no update record; treating it as no update');
  }
}
