import { redact } from './redact';

/** Reports handed over in tests, already redacted as the real reporter would send them. */
export const reports: string[] = [];

export const errorReporter = {
  report(text: string): void {
    reports.push(redact(String(text)));
  },
};
