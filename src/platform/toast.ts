// Transient bottom message; the root mounts react-native-toast-message's <Toast /> once the
// first toast is asked for (a hidden toast layer costs a slow phone's start ~30 ms for nothing).
import Toast, { type ToastShowParams } from 'react-native-toast-message';
import type { ToastOptions, ToastService } from './toast.types';

// Android's short toast duration, used on every platform.
const SHORT_MS = 2000;

let lastOutlivesSignOut = false;
let wanted = false;
let ready = false;
// Asked for before the layer was drawn: shown once it is.
let waiting: ToastShowParams | null = null;
const wantedListeners = new Set<() => void>();

function show(params: ToastShowParams): void {
  try {
    Toast.show(params);
  } catch {
    // A toast is never worth a crash.
  }
}

/** Shows `message` at the bottom of the screen for a short while; never fails. */
export function showToast({ message, outlivesSignOut = false }: ToastOptions): void {
  if (typeof message !== 'string' || message === '') return;
  lastOutlivesSignOut = outlivesSignOut;
  const params: ToastShowParams = {
    type: 'info',
    text1: message,
    position: 'bottom',
    visibilityTime: SHORT_MS,
  };
  if (ready) {
    show(params);
    return;
  }
  waiting = params;
  if (!wanted) {
    wanted = true;
    wantedListeners.forEach((listener) => listener());
  }
}

export const toastOutlivesSignOut = (): boolean => lastOutlivesSignOut;

export const toastWanted = (): boolean => wanted;

export function subscribeToastWanted(listener: () => void): () => void {
  wantedListeners.add(listener);
  return () => {
    wantedListeners.delete(listener);
  };
}

export function toastLayerReady(): void {
  ready = true;
  const params = waiting;
  waiting = null;
  if (params) show(params);
}

void ({
  showToast,
  toastOutlivesSignOut,
  toastWanted,
  subscribeToastWanted,
  toastLayerReady,
} satisfies ToastService);
