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
 * No JavaScript handler for native crashes: with a DSN, Sentry's own native crash handling
 * reports them; without one the platform's default stays. Neither forces a quit from our side.
 */
export function setNativeCrashHandler(
  _handler: (text: string) => void,
  _forceQuit: boolean,
): void {}

void ({ setScriptErrorHandler, setNativeCrashHandler } satisfies UncaughtErrorsService);
