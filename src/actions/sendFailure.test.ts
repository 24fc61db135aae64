import * as fc from 'fast-check';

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
  ] as const)('%s → %s', (_name, failureCase, failure, reach) => {
    expect(sendReach(failureCase, failure)).toBe(reach);
  });

  it('reads the server words of any answer without throwing', () => {
    expect(refusalMessage({ status: 422, data: { message: 'Locked' } })).toBe('Locked');
    expect(refusalMessage({ status: 422, data: { errors: ['Too long'] } })).toBe('Too long');
    expect(refusalMessage({ status: 422, data: { message: '  ' } })).toBeUndefined();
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
