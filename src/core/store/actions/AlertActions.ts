import type { Action } from '@reduxjs/toolkit';

import { _CONFIRMATION, _DISMISS, _ERROR, _MSG, _UPDATE, QUEUE_DISMISS, QUEUE_MESSAGE } from '../ActionTypes';
import type {
  ConfirmationData,
  ErrorData,
  MessageData,
  QueuedMessage,
  SystemAlertAction,
  UpdateData,
} from '../reducers/SystemAlertReducer';

type Of<T extends SystemAlertAction['type']> = Extract<SystemAlertAction, Action<T>>;

export const publishError = ({ error }: { error: ErrorData }): Of<typeof _ERROR> => ({
  type: _ERROR,
  errorData: error,
});

/** Empties every dialog record and the notice queue. */
export const dismiss = (): Of<typeof _DISMISS> => ({ type: _DISMISS });

export const publishMessage = (messageData: MessageData): Of<typeof _MSG> => ({ type: _MSG, messageData });

export const publishConfirmation = ({
  confirmation,
}: {
  confirmation: ConfirmationData;
}): Of<typeof _CONFIRMATION> => ({
  type: _CONFIRMATION,
  confirmationData: confirmation,
});

export const publishUpdateData = (updateData: UpdateData): Of<typeof _UPDATE> => ({ type: _UPDATE, updateData });

/** Queues a short notice; a notice already queued under the same key is replaced. */
export const publishQueueNotification = (message: QueuedMessage): Of<typeof QUEUE_MESSAGE> => ({
  type: QUEUE_MESSAGE,
  payload: { ...message },
});

/** Drops the queued notice of the message's key. Throws "key not found" for a message without a key. */
export const dismissModalMessage = (message: Partial<QueuedMessage>): Of<typeof QUEUE_DISMISS> => {
  if (message?.key === undefined || message.key === null) throw new Error('key not found');
  return { type: QUEUE_DISMISS, payload: message as Pick<QueuedMessage, 'key'> };
};
