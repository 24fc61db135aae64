// Uncaught script errors reach React Native's global handler (Metro installs the same one on web).
import type { ScriptErrorHandler, UncaughtErrorsService } from './uncaughtErrors.types';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Replaces the platform's default handling of uncaught script errors. */
export function setScriptErrorHandler(handler: ScriptErrorHandler): void {
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  utils?.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
}

/**
 * Native crashes need a native exception module, which this build does not carry; the default
 * crash handling stays, which also never forces a quit from our side.
 */
export function setNativeCrashHandler(
  _handler: (text: string) => void,
  _forceQuit: boolean,
): void {}

void ({ setScriptErrorHandler, setNativeCrashHandler } satisfies UncaughtErrorsService);
