// Without a native crash service the web build writes reports to the console.
import { redact } from './redact';

export const errorReporter = {
  report(text: string): void {
    console.warn('[report]', redact(String(text)));
  },
};
