import type { ToastService } from './toast.types';

/** Toast texts shown in tests, oldest first. */
export const toasts: string[] = [];

export function showToast({ message }: { message: string }): void {
  if (typeof message === 'string' && message !== '') toasts.push(message);
}

void ({ showToast } satisfies ToastService);
