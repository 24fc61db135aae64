// How far a failed send may have got, which decides whether the outbox may send it again alone.
import type { FailureCase } from '../server/failureHandling';
import type { Failure } from '../store/actionTypes';

/**
 * `never`: no connection was made, so sending again cannot make a duplicate; `maybe`: the server
 * may have the reply (a time-out, a dropped connection, a 5xx); `refused`: the server answered
 * with a 4xx and will refuse the same reply again.
 */
export type SendReach = 'never' | 'maybe' | 'refused';

/**
 * `knownOffline`: the device said it had no network before the request started, so a bare
 * connection failure cannot have reached anyone.
 */
export function sendReach(
  failureCase: FailureCase | undefined,
  failure: Failure,
  knownOffline: boolean,
): SendReach {
  const status = typeof failure?.status === 'number' ? failure.status : undefined;
  if (status !== undefined) return status >= 400 && status < 500 ? 'refused' : 'maybe';
  if (failureCase === 'network') return 'never';
  return failureCase === 'networkUnknown' && knownOffline ? 'never' : 'maybe';
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The server's own words for a refusal, if its answer carries any. */
export function refusalMessage(failure: Failure): string | undefined {
  const data = failure?.data;
  if (!data || typeof data !== 'object') return text(data);
  const body = data as { message?: unknown; error?: unknown; errors?: unknown };
  const first = Array.isArray(body.errors) ? body.errors[0] : undefined;
  return text(body.message) ?? text(body.error) ?? text(first);
}
