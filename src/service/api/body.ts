// Reading an answer's body and naming a failure: shared by the request layer, the outcome reader
// and the start screen's token probe, which must not bring the whole request layer along.
import { NetFailure } from '@/platform';
import { isRecord } from '@/utils/record';

/** The parsed body when it is a JSON object, otherwise the body text as it came. */
export function readBody(bodyText: string): unknown {
  try {
    const v: unknown = JSON.parse(bodyText);
    return isRecord(v) ? v : bodyText;
  } catch {
    return bodyText;
  }
}

/** Only the kind of failure is ever logged: never an address with its query, a header or a body. */
export function failureKind(err: unknown): string {
  return err instanceof NetFailure ? err.kind : 'error';
}
