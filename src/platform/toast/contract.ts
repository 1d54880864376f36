export type ToastDuration = 'short' | 'long';

// A short system message.
export interface Toast {
  show(message: string, duration: ToastDuration): void;
}
