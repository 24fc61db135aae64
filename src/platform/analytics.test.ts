import type { AnalyticsService } from './analytics.types';

// The build's own module, past the test mapping to the recorder.
const { analytics }: { analytics: AnalyticsService } = jest.requireActual('./analytics.ts');

it('without a key drops events instead of keeping them for the whole process', async () => {
  for (let i = 0; i < 3; i += 1) analytics.capture('Logged in', { n: i });
  analytics.identify('7', { email: 'ada@example.com' });
  await analytics.flush();
  // Nothing is held: the recorder's lists are absent from what a release build carries.
  expect(Object.values(analytics).some(Array.isArray)).toBe(false);
});
