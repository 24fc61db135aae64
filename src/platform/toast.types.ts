export interface ToastOptions {
  message: string;
  /** The message says why the agent was signed out, so it stays when the sign-in screen comes. */
  outlivesSignOut?: boolean;
}

export interface ToastService {
  /** Shows `message` at the bottom of the screen for a short while; never fails. */
  showToast(toast: ToastOptions): void;
  /** Whether the last toast shown should stay across a sign-out. */
  toastOutlivesSignOut(): boolean;
  /** Whether a toast has been asked for: the toast layer is drawn from then on. */
  toastWanted(): boolean;
  /** Calls `listener` when the first toast is asked for; returns the undo. */
  subscribeToastWanted(listener: () => void): () => void;
  /** The layer is drawn: a toast asked for before it shows now. */
  toastLayerReady(): void;
}
