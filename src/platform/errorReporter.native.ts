import * as Sentry from '@sentry/react-native';

import { SENTRY_DSN } from '../constants/settings';
import type { ErrorReporter } from './errorReporter.types';
import { redact, redactEvent } from './redact';

// Request breadcrumbs carry full URLs (the sign-in query holds a token) and console ones may
// carry anything: they never leave the device.
const DROPPED_BREADCRUMBS = new Set(['xhr', 'fetch', 'http', 'console']);

let started = false;
const start = () => {
  if (!started && SENTRY_DSN) {
    Sentry.init({
      dsn: SENTRY_DSN,
      sendDefaultPii: false,
      beforeBreadcrumb: (crumb) =>
        DROPPED_BREADCRUMBS.has(crumb.category ?? '') || crumb.type === 'http' ? null : crumb,
      // Exceptions and extras carry texts too, not only the message.
      beforeSend: (event) => ({ ...redactEvent(event), request: undefined }),
    });
  }
  started = true;
};

export const errorReporter: ErrorReporter = {
  report(text: string): void {
    start();
    const clean = redact(String(text));
    if (SENTRY_DSN) Sentry.captureMessage(clean);
    else console.warn('[report]', clean);
  },
};
