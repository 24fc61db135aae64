import type { ToastOptions, ToastService } from './toast.types';

/** Toast texts shown in tests, oldest first. */
export const toasts: string[] = [];
let lastOutlivesSignOut = false;

export function showToast({ message, outlivesSignOut = false }: ToastOptions): void {
  if (typeof message !== 'string' || message === '') return;
  toasts.push(message);
  lastOutlivesSignOut = outlivesSignOut;
}

/** Forgets every toast: each test starts with none. */
export function clearToasts(): void {
  toasts.length = 0;
  lastOutlivesSignOut = false;
}

export const toastOutlivesSignOut = (): boolean => lastOutlivesSignOut;

// Tests read the texts above; the layer is always there.
export const toastWanted = (): boolean => true;
export const subscribeToastWanted = (_listener: () => void): (() => void) => () => {};
export function toastLayerReady(): void {}

void ({
  showToast,
  toastOutlivesSignOut,
  toastWanted,
  subscribeToastWanted,
  toastLayerReady,
} satisfies ToastService);
