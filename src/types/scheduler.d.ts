// The few calls the app makes on React's task scheduler (the package ships no types).
declare module 'scheduler' {
  export interface Task {
    readonly id: number;
  }
  export const unstable_LowPriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): Task;
  export function unstable_cancelCallback(task: Task): void;
}
