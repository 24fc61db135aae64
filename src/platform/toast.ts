// Transient bottom message; the root mounts react-native-toast-message's <Toast />.
import Toast from 'react-native-toast-message';
import type { ToastOptions, ToastService } from './toast.types';

// Android's short toast duration, used on every platform.
const SHORT_MS = 2000;

/** Shows `message` at the bottom of the screen for a short while; never fails. */
let lastOutlivesSignOut = false;

export function showToast({ message, outlivesSignOut = false }: ToastOptions): void {
  if (typeof message !== 'string' || message === '') return;
  lastOutlivesSignOut = outlivesSignOut;
  try {
    Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: SHORT_MS });
  } catch {
    // A toast is never worth a crash (for example before the root has mounted <Toast />).
  }
}

export const toastOutlivesSignOut = (): boolean => lastOutlivesSignOut;

void ({ showToast, toastOutlivesSignOut } satisfies ToastService);
