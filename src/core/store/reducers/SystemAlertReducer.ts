import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { Action } from '@reduxjs/toolkit';

import { _CONFIRMATION, _DISMISS, _ERROR, _MSG, _UPDATE, QUEUE_DISMISS, QUEUE_MESSAGE } from '../ActionTypes';

/** The error dialog; a non-empty `message` raises it, `show` false keeps it away. */
export interface ErrorData {
  title?: string | number;
  message?: string;
  show?: boolean;
}

/** A line of text with one action button under a success message. */
export interface SuccessExtra {
  type: 'action';
  text: string;
  actionLabel: string;
  onPress: () => void;
  customTextStyle?: StyleProp<TextStyle>;
}

export interface SuccessData {
  title?: string;
  message?: string;
  style?: StyleProp<ViewStyle>;
  extra?: SuccessExtra;
}

/** A notice that stays until the app dismisses it. */
export interface InfoData {
  message?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface ConfirmationButtons {
  positiveButtonText?: string;
  positiveButtonAction?: () => void;
  negativeButtonText?: string;
  negativeButtonAction?: () => void;
}

export interface ConfirmationData {
  title?: string;
  message?: string;
  style?: StyleProp<ViewStyle>;
  buttons?: ConfirmationButtons;
}

/** Over-the-air update progress; `progress` is a fraction from 0 to 1. */
export interface UpdateData {
  status?: number | string;
  title?: string;
  message?: string;
  progress?: number;
}

/** A short notice; the queue holds at most one per key. */
export interface QueuedMessage {
  key: string;
  message: string;
  style?: StyleProp<ViewStyle>;
}

/** Dialog records that `publishMessage` may set, one or several at once. */
export interface MessageData {
  success?: SuccessData;
  info?: InfoData;
  error?: ErrorData;
  confirmation?: ConfirmationData;
  update?: UpdateData;
}

export interface SystemAlertState {
  queue: QueuedMessage[];
  error: ErrorData;
  info: InfoData;
  success: SuccessData;
  confirmation: ConfirmationData;
  update: UpdateData;
}

export type SystemAlertAction =
  | (Action<typeof _ERROR> & { errorData: ErrorData })
  | Action<typeof _DISMISS>
  | (Action<typeof _MSG> & { messageData: MessageData })
  | (Action<typeof _CONFIRMATION> & { confirmationData: ConfirmationData })
  | (Action<typeof _UPDATE> & { updateData: UpdateData })
  | (Action<typeof QUEUE_MESSAGE> & { payload: QueuedMessage })
  | (Action<typeof QUEUE_DISMISS> & { payload: Pick<QueuedMessage, 'key'> & Partial<QueuedMessage> });

export const initialSystemAlertState = (): SystemAlertState => ({
  queue: [],
  error: {},
  info: {},
  success: {},
  confirmation: {},
  update: {},
});

export function systemAlert(state: SystemAlertState = initialSystemAlertState(), action: Action): SystemAlertState {
  const a = action as SystemAlertAction;
  switch (a.type) {
    case _ERROR:
      return { ...state, error: a.errorData };
    case _MSG:
      return { ...state, ...a.messageData };
    case _CONFIRMATION:
      return { ...state, confirmation: a.confirmationData };
    case _UPDATE:
      return { ...state, update: { ...state.update, ...a.updateData } };
    case _DISMISS:
      return initialSystemAlertState();
    case QUEUE_MESSAGE:
      return { ...state, queue: [...state.queue.filter((m) => m.key !== a.payload.key), a.payload] };
    case QUEUE_DISMISS: {
      const queue = state.queue.filter((m) => m.key !== a.payload.key);
      return queue.length === state.queue.length ? state : { ...state, queue };
    }
    default:
      return state;
  }
}
