/** Takes a failure's text; it is redacted before it leaves the device. */
export interface ErrorReporter {
  report(text: string): void;
}
