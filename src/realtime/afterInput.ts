// Runs work behind input and React's own pending drawing: React draws through this scheduler
// too, so a task at low priority waits for a render in progress (also the low-priority rows a
// tab tap asked for) and for taps and keys, which the scheduler yields to between tasks.
import {
  unstable_cancelCallback,
  unstable_LowPriority,
  unstable_scheduleCallback,
} from 'scheduler';

/** Schedules `work`; the returned function cancels it if it has not run. */
export function afterInput(work: () => void): () => void {
  const task = unstable_scheduleCallback(unstable_LowPriority, work);
  return () => unstable_cancelCallback(task);
}
