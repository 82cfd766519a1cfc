import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { ConfirmationButtons, SuccessExtra, SystemAlertState } from '@/core/store/reducers/SystemAlertReducer';

/** The kinds of the one global dialog, in the order in which they win over each other. */
export type DialogKind = 'error' | 'success' | 'confirmation' | 'update' | 'connectionLost' | 'info';

export const CONNECTION_LOST_TITLE = 'Alert!';
export const CONNECTION_LOST_MESSAGE = 'Connection Lost\n Please check your connection';

/** What the dialog overlay draws; everything but the look of the kind, which the view owns. */
export type DialogChoice =
  | { kind: 'error'; title: string; message: string }
  | { kind: 'success'; title: string; message: string; style?: StyleProp<ViewStyle>; extra?: SuccessExtra }
  | { kind: 'confirmation'; title: string; message: string; style?: StyleProp<ViewStyle>; buttons: ConfirmationButtons }
  | { kind: 'update'; title: string; message: string; progress: unknown }
  | { kind: 'connectionLost'; title: string; message: string }
  | { kind: 'info'; title: ''; message: string; style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };

const filled = (text: unknown): text is string | number =>
  (typeof text === 'string' && text !== '') || typeof text === 'number';
const asText = (text: unknown, fallback: string): string => (filled(text) ? String(text) : fallback);

/**
 * Picks the one dialog to show from the alert slice and the reachability flag, or null.
 * `downloadingStatus` is the update service's status for a package being downloaded.
 */
export function chooseDialog(
  alert: SystemAlertState,
  isConnected: boolean | null | undefined,
  downloadingStatus: unknown,
): DialogChoice | null {
  const { error, success, confirmation, update, info } = alert;
  if (error && filled(error.message) && error.show !== false) {
    return { kind: 'error', title: asText(error.title, 'Error!'), message: String(error.message) };
  }
  if (success && filled(success.message)) {
    return {
      kind: 'success',
      title: asText(success.title, 'Success!'),
      message: String(success.message),
      style: success.style,
      extra: success.extra,
    };
  }
  if (confirmation && filled(confirmation.message) && confirmation.buttons) {
    return {
      kind: 'confirmation',
      title: asText(confirmation.title, 'Are you sure?'),
      message: String(confirmation.message),
      style: confirmation.style,
      buttons: confirmation.buttons,
    };
  }
  if (update && update.status !== undefined && update.status === downloadingStatus) {
    return {
      kind: 'update',
      title: asText(update.title, ''),
      message: asText(update.message, ''),
      progress: update.progress,
    };
  }
  if (isConnected === false) {
    return { kind: 'connectionLost', title: CONNECTION_LOST_TITLE, message: CONNECTION_LOST_MESSAGE };
  }
  if (info && filled(info.message)) {
    return { kind: 'info', title: '', message: String(info.message), style: info.style, textStyle: info.textStyle };
  }
  return null;
}

/** Whether the user may close a dialog of this kind (close glyph and back button). */
export function isClosable(kind: DialogKind): boolean {
  return kind === 'error' || kind === 'success' || kind === 'confirmation';
}

/** The whole percentage shown for a download fraction; 0 for anything that is not a finite number. */
export function downloadPercent(progress: unknown): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  // Rounded to a few decimals first, so that 0.29 reads 29 and not the 28 of binary arithmetic.
  return Math.floor(Number((100 * progress).toFixed(6)));
}
