/*
 * Checks how a failed send is sorted into `never`, `maybe` or `refused`, and which words of the
 * server's answer are shown. The first table gives `sendReach` a failure case directly, while the
 * second derives the case from an axios error code through the real `classifyFailure`, so the two
 * functions are tested as a pair. The last test feeds `refusalMessage` known and random answers.
 */
import { AxiosError } from 'axios';
import * as fc from 'fast-check';

import { classifyFailure } from '../server/failureHandling';

import { refusalMessage, sendReach } from './sendFailure';

describe('how far a failed send got', () => {
  it.each([
    ['no connection at all', 'network', undefined, 'never'],
    ['no answer (time-out, reset)', 'noResponse', undefined, 'maybe'],
    ['a 500', 'otherStatus', { status: 500 }, 'maybe'],
    ['a 502', 'otherStatus', { status: 502 }, 'maybe'],
    ['a 404', 'notFound', { status: 404 }, 'refused'],
    ['a 422', 'otherStatus', { status: 422 }, 'refused'],
    // A status always wins over what the client guessed.
    ['a 503 after a network guess', 'network', { status: 503 }, 'maybe'],
    ['an answer cut off after its head', 'otherStatus', { status: 200 }, 'maybe'],
  ] as const)('%s → %s', (_name, failureCase, failure, reach) => {
    // Not known to be offline in these rows, so the `never` of the first row comes from the
    // `network` case itself.
    expect(sendReach(failureCase, failure, false)).toBe(reach);
  });

  // Browsers and phones send through XHR, which reports every failure as ERR_NETWORK, also a
  // connection dropped after the server kept the reply; node's adapter names the reset itself.
  it.each([
    ['XHR failure while online', 'ERR_NETWORK', false, 'maybe'],
    ['XHR failure while known offline', 'ERR_NETWORK', true, 'never'],
    ['node: connection reset', 'ECONNRESET', false, 'maybe'],
    ['node: answer cut off', 'ERR_BAD_RESPONSE', false, 'maybe'],
    ['time-out', 'ECONNABORTED', false, 'maybe'],
    ['connection refused', 'ECONNREFUSED', false, 'never'],
    ['host not found', 'ENOTFOUND', false, 'never'],
  ] as const)('%s (%s) → %s', (_name, code, offline, reach) => {
    // `ERR_NETWORK` must come out as `networkUnknown`: that is the one case where the offline flag
    // turns `maybe` into `never`. A refused connection has to become `network`, which gives
    // `never` even while online.
    const failureCase = classifyFailure(new AxiosError('failed', code));
    expect(sendReach(failureCase, undefined, offline)).toBe(reach);
  });

  it('reads the server words of any answer without throwing', () => {
    expect(refusalMessage({ status: 422, data: { message: 'Locked' } })).toBe('Locked');
    expect(refusalMessage({ status: 422, data: { errors: ['Too long'] } })).toBe('Too long');
    expect(refusalMessage({ status: 422, data: { message: '  ' } })).toBeUndefined();
    // An answer body can be any JSON, including null, a bare string or an array; the result must
    // be undefined or text that is not blank.
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        const found = refusalMessage({ status: 422, data });
        expect(found === undefined || (typeof found === 'string' && found.trim() !== '')).toBe(
          true,
        );
      }),
    );
  });
});
