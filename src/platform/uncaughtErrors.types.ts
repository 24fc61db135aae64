export type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;
