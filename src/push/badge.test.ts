/*
 * Checks how badge counts are floored, capped or refused, by reading the numbers that reach the
 * in-memory badge and the reports of those refused.
 */
import * as fc from 'fast-check';

import { badgeCounts } from '../platform/badge.memory';
import { reports } from '../platform/errorReporter.memory';
import { resetFakes } from '../test/fakes';
import { MAX_BADGE_COUNT, setBadgeCount } from './badge';

beforeEach(resetFakes);

it.each([
  [5, 5],
  [0, 0],
  [-3, 0],
  [2.7, 2],
  [1e12, 99_999],
  [Number.MAX_VALUE, 99_999],
  [Infinity, 99_999],
  [-Infinity, 0],
])('a count of %p sets the badge to %p', async (count, shown) => {
  setBadgeCount({ count });
  expect(badgeCounts).toEqual([shown]);
});

it('sets nothing for a count that is no number, and reports it', () => {
  setBadgeCount({ count: NaN });
  setBadgeCount({ count: '7' as unknown as number });
  expect(badgeCounts).toEqual([]);
  expect(reports).toHaveLength(2);
});

it('hands the native side only whole numbers from 0 to the cap', () => {
  fc.assert(
    fc.property(fc.oneof(fc.double(), fc.integer(), fc.anything()), (count) => {
      // The property runs many times within one test, so `beforeEach` can't empty the list between
      // runs.
      badgeCounts.length = 0;
      setBadgeCount({ count: count as number });
      // An empty list passes, as NaN and values that are no number set nothing.
      return badgeCounts.every(
        (shown) => Number.isInteger(shown) && shown >= 0 && shown <= MAX_BADGE_COUNT,
      );
    }),
  );
  expect(MAX_BADGE_COUNT).toBe(99_999);
});
