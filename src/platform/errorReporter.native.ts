import * as Sentry from '@sentry/react-native';

import { SENTRY_DSN } from '../constants/settings';
import { redact } from './redact';

let started = false;
const start = () => {
  if (!started && SENTRY_DSN) {
    Sentry.init({ dsn: SENTRY_DSN, sendDefaultPii: false });
  }
  started = true;
};

export const errorReporter = {
  report(text: string): void {
    start();
    const clean = redact(String(text));
    if (SENTRY_DSN) Sentry.captureMessage(clean);
    else console.warn('[report]', clean);
  },
};
