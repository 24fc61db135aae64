export interface ToastService {
  /** Shows `message` at the bottom of the screen for a short while; never fails. */
  showToast(toast: { message: string }): void;
}
