/*
 * Pins the small rules behind the reply box as plain function calls, without rendering: size
 * texts, file acceptance, preview names, typed mentions and canned responses. Most are tables of
 * input and result; the size text also gets a property test over a wide range.
 */
import * as fc from 'fast-check';

import { acceptOrRefuse } from './acceptFile';
import { previewName } from './AttachmentPreview';
import { cannedMatches } from './cannedMatches';
import { findFileSize, formatBytes, isTypeImage } from './fileSize';
import { rewriteMentions } from './mentions';
import type { CannedResponse } from '@/records/records';

const MB = 1048576;

describe('sizes', () => {
  // The unit is chosen before rounding, so one byte under a megabyte is 1023.999 KB and shows as
  // 1024 KB, not 1 MB. Negative decimals are treated as 0.
  it.each([
    [0, 2, '0 Bytes'],
    [1023, 2, '1023 Bytes'],
    [1.5 * 1024, 0, '2 KB'],
    [1.5 * 1024, 2, '1.5 KB'],
    [MB - 1, 0, '1024 KB'],
    [MB, 2, '1 MB'],
    [1024 ** 3 * 3.256, 2, '3.26 GB'],
    [2048, -1, '2 KB'],
  ])('formatBytes(%d, %d) is %s', (bytes, decimals, text) => {
    expect(formatBytes(bytes, decimals)).toBe(text);
  });

  // Values past the last unit stay in YB as a larger number. With at most 6 places the smallest
  // non-zero result is 0.000001, which still prints without an exponent.
  it('always gives a number and a unit', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e30, noNaN: true }),
        fc.integer({ min: -3, max: 6 }),
        (bytes, d) => {
          expect(formatBytes(bytes, d)).toMatch(/^\d+(\.\d+)? (Bytes|KB|MB|GB|TB|PB|EB|ZB|YB)$/);
        },
      ),
    );
  });

  // An empty file passes, but an unknown size is refused, whether missing or NaN.
  it.each([
    [40 * MB, true],
    [41 * MB, false],
    [0, true],
    [undefined, false],
    [Number.NaN, false],
  ])('a file of %s bytes is accepted: %s', (fileSize, accepted) => {
    expect(acceptOrRefuse({ uri: 'file:///a', type: 'image/png', fileName: 'a', fileSize })).toBe(
      accepted,
    );
  });

  it('rounds megabytes to two places', () => {
    // 1.005 * 100 falls just below 100.5 in binary, and plain rounding would give 1; the small
    // factor in roundHalfUp lifts it to 1.01.
    expect(findFileSize(1.005 * MB)).toBe(1.01);
    expect(isTypeImage('image/jpeg')).toBe(true);
    expect(isTypeImage('application/pdf')).toBe(false);
  });

  it('previews 35 characters whole and 40 as the last 20', () => {
    expect(previewName('p'.repeat(35))).toBe('p'.repeat(35));
    expect(previewName(`${'a'.repeat(20)}${'b'.repeat(20)}`)).toBe(`...${'b'.repeat(20)}`);
  });
});

describe('mentions', () => {
  // The last three stay as typed: a space in the name, a space before the parenthesis, and an id
  // that is not all digits.
  it.each([
    ['@[jane.doe](12) hi', '[@jane.doe](mention://user/12/jane.doe) hi'],
    ['@[a_b-c](1) and @[d](22)', '[@a_b-c](mention://user/1/a_b-c) and [@d](mention://user/22/d)'],
    ['@[Jane Doe](12)', '@[Jane Doe](12)'],
    ['@[jane] (12)', '@[jane] (12)'],
    ['@[jane](x1)', '@[jane](x1)'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(rewriteMentions(typed)).toBe(sent);
  });
});

describe('canned matches', () => {
  const canned = [
    { id: 1, short_code: 'hi', content: 'Hello there', title: 'hi - Hello there' },
    { id: 2, short_code: 'bye', content: 'Goodbye', title: 'bye - Goodbye' },
  ] as CannedResponse[];

  // The slash must be the first character, so a leading blank matches nothing; case is ignored,
  // and a lone slash lists everything.
  it.each([
    ['/', [1, 2]],
    ['/BYE', [2]],
    ['/xyz', []],
    [' /', []],
    ['hello', []],
  ])('%j matches %j', (text, ids) => {
    expect(cannedMatches(text, canned).map((item) => item.id)).toEqual(ids);
  });
});
