import type { ErrorReporter } from './errorReporter.types';
import { redact } from './redact';

/** Reports handed over in tests, already redacted as the real reporter would send them. */
export const reports: string[] = [];

export const errorReporter: ErrorReporter = {
  report(text: string): void {
    reports.push(redact(String(text)));
  },
};
