// Without a native crash service the web build writes reports to the console.
import type { ErrorReporter } from './errorReporter.types';
import { redact } from './redact';

export const errorReporter: ErrorReporter = {
  report(text: string): void {
    console.warn('[report]', redact(String(text)));
  },
};
