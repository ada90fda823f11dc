// The start screen's token check, loaded after the screen's first frame: the probe, read the one
// way every request is read, quietly (nothing of it is ever shown).
import type { Http } from '@/platform';
import { probeToken } from '@/service/api/probe';
import { isCode } from '@/utils/code';
import { lastingRequest } from '@/composables/useScreenRequest';

/** 'refused': a 401; 'accepted': any other answer; 'none': no answer came. */
export type Verdict = 'accepted' | 'refused' | 'none';

// A late answer still lands (the token goes, though the hand-over has already happened), so the
// probe does not share the start screen's life.
const probeRequest = lastingRequest('start');

export async function checkToken(http: Pick<Http, 'send'>, token: string): Promise<Verdict> {
  const out = await probeRequest('probe', () => probeToken(http, token), { quiet: true });
  if (out.kind === 'none') return 'none';
  // Only a refusal counts against the token; any other answer means the server knows it.
  return out.kind === 'refused' && isCode(out.code, 401) ? 'refused' : 'accepted';
}
