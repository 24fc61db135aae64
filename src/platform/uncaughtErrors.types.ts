export type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;

export interface UncaughtErrorsService {
  /** Replaces the platform's default handling of uncaught script errors. */
  setScriptErrorHandler(handler: ScriptErrorHandler): void;
  /** Hands native crashes to `handler`; `forceQuit` says whether the app then ends. */
  setNativeCrashHandler(handler: (text: string) => void, forceQuit: boolean): void;
}
