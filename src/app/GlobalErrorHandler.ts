import { alert } from '../platform/alert';
import { redact } from '../platform/redact';
import { failureText } from '../server/failure';
import { setNativeCrashHandler, setScriptErrorHandler } from '../platform/uncaughtErrors';
import { translate } from '../texts';

const nameAndMessage = (error: unknown): { name: string; message: string } =>
  error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };

/** The fatal alert's message; the error's message runs straight into the report text. */
export function fatalErrorMessage(error: unknown): string {
  const { name, message } = nameAndMessage(error);
  return `${translate('COMMON.ERROR')}: Fatal: ${name} ${message}${translate('COMMON.REPORT_MESSAGE')}`;
}

function onScriptError(error: unknown, isFatal: boolean): void {
  if (!isFatal) {
    // The report text only: an HTTP error object would print its headers.
    console.log(redact(failureText('Script error', error)));
    return;
  }
  // The app is left running; the agent is asked to restart it.
  alert(translate('COMMON.ERROR_TITLE'), fatalErrorMessage(error), [
    { text: translate('COMMON.CLOSE') },
  ]);
}

export const GlobalErrorHandler = {
  /** Development builds keep the platform's own error screen for script errors. */
  init(development: boolean = __DEV__): void {
    setNativeCrashHandler(() => {}, false);
    if (development) return;
    setScriptErrorHandler(onScriptError);
  },
};
