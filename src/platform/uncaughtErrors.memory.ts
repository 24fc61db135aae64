// Tests raise "uncaught" errors through the handler the app installed.
import type { ScriptErrorHandler, UncaughtErrorsService } from './uncaughtErrors.types';

export const installed: {
  script?: ScriptErrorHandler;
  native?: (text: string) => void;
  forceQuit?: boolean;
} = {};

export function setScriptErrorHandler(handler: ScriptErrorHandler): void {
  installed.script = handler;
}

export function setNativeCrashHandler(handler: (text: string) => void, forceQuit: boolean): void {
  installed.native = handler;
  installed.forceQuit = forceQuit;
}

/** Plays an uncaught error; false when no handler is installed (the default handling stays). */
export function raiseUncaught(error: unknown, isFatal: boolean): boolean {
  if (!installed.script) return false;
  installed.script(error, isFatal);
  return true;
}

void ({ setScriptErrorHandler, setNativeCrashHandler } satisfies UncaughtErrorsService);
