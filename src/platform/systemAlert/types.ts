import type { ComponentType } from 'react';

export type SystemAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface SystemAlertButton {
  text: string;
  style?: SystemAlertButtonStyle;
  onPress?: () => void;
}

export interface SystemAlertOptions {
  /** Whether a touch outside the alert (or the back key) closes it; false by default. */
  cancelable?: boolean;
  /** Runs when the alert is closed other than by a button. */
  onDismiss?: () => void;
}

/** The platform's own alert dialog: a title, a message and one or two buttons. */
export interface SystemAlert {
  /** Without buttons the alert gets a single "OK" that only closes it. */
  alert(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions): void;
}

/** Where a platform without native alerts draws them; mounted once at the root. */
export type SystemAlertHostComponent = ComponentType<Record<string, never>>;
