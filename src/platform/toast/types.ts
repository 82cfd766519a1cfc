import type { ComponentType } from 'react';

/** Short texts shown over the app for a few seconds, without any action. */
export interface Toast {
  /** Shows the text for the platform's long duration. */
  showLong(message: string): void;
}

/** Where a platform without its own toasts draws them; mounted once at the root. */
export type ToastHostComponent = ComponentType<Record<string, never>>;
