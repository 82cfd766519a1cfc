// The error dialog's record and its showing, without the server's actions: the sign-out reports its own
// failures through here, since the actions (ErrorActions) sign out in their turn.
import { logger } from '@/core/logging/logger';
import { publishError } from '@/core/store/actions/AlertActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import type { ErrorData } from '@/core/store/reducers/SystemAlertReducer';

import { isNoAnswer, NO_ANSWER_MESSAGE } from './noAnswer';
import {
  DEFAULT_ERROR_TITLE,
  FALLBACK_MESSAGE,
  isSilentCode,
  LAST_RESORT_MESSAGE,
  messageForCode,
  UNKNOWN_ERROR_MESSAGE,
} from './messages';
import type { ApiError, ErrorDialogRecord } from './types';

/** Runs the action a server names on a failure (`action`), with its argument (`details`). */
export type ServerActionRunner = (name: ApiError['action'], details: ApiError['details']) => void;

const noAction: ServerActionRunner = () => undefined;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

const present = (record: Fields, field: string): boolean => record[field] !== undefined;

const reportSafely = (error: unknown): void => {
  try {
    logger.error(error);
  } catch {
    // The logger is the last place a failure can go.
  }
};

/** A copy without the fields that hold functions, so that only data reaches the store. */
function dataOnly<T>(value: T): T {
  if (!isRecord(value) || value instanceof Error || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v !== 'function')) as T;
}

function fromEnvelope(
  whole: Fields,
  envelope: unknown,
  log: boolean,
  runAction: ServerActionRunner,
): ErrorDialogRecord {
  const e: ApiError & Fields = isRecord(envelope) ? envelope : {};
  const title = e.title || e.code || DEFAULT_ERROR_TITLE;
  let result: ErrorDialogRecord;
  if (present(e, 'code') && e.details && e.title) {
    result = { title: e.title, message: String(e.details) };
  } else if (present(e, 'code')) {
    const message = messageForCode(e.code) ?? (e.details || e.description || e.message || FALLBACK_MESSAGE);
    result = { title, message: String(message) };
    log = false;
  } else if (present(e, 'description')) {
    result = { title, message: String(e.description) };
    log = false;
  } else if (present(e, 'message')) {
    result = { title, message: String(e.message) };
    log = false;
  } else {
    result = { title, message: '' };
  }
  if (present(e, 'code') && isSilentCode(e.code)) result.show = false;
  if (present(e, 'action')) runAction(e.action, e.details);
  if (log) reportSafely(whole);
  return result;
}

/**
 * Turns a failure into the error dialog's record: a server envelope by its fields and codes, an
 * exception by its kind, a record with `detail` by that text. Hands a server-named action to
 * `runAction` on the way. Never throws; a value it does not recognise comes back as it is.
 */
export function failureRecord(
  error: unknown,
  log: boolean = true,
  runAction: ServerActionRunner = noAction,
): ErrorDialogRecord | unknown {
  try {
    const value = dataOnly(error);
    if (isRecord(value) && present(value, 'error') && !(value instanceof Error)) {
      return fromEnvelope(value, value.error, log, runAction);
    }
    if (isNoAnswer(error)) {
      if (log) reportSafely(value);
      return { message: NO_ANSWER_MESSAGE };
    }
    if (value instanceof TypeError) {
      if (log) reportSafely(value);
      return { message: value.message };
    }
    if (value instanceof Error) {
      if (log) reportSafely(value);
      const code = (value as Error & { code?: unknown }).code;
      if (code !== undefined && code !== null) return { message: messageForCode(code) ?? UNKNOWN_ERROR_MESSAGE };
      return { message: FALLBACK_MESSAGE };
    }
    if (isRecord(value) && value.detail) return { message: String(value.detail) };
    return value;
  } catch (failure) {
    reportSafely(failure);
    return { message: FALLBACK_MESSAGE };
  }
}

/**
 * Shows a failure: the error dialog (unless `show` is false or the failure is a silent one) and,
 * always, the end of the loader. `handleError` of ErrorProcessor is this with the server's actions.
 */
export function showFailure(
  error: unknown = { message: FALLBACK_MESSAGE },
  log: boolean = true,
  show: boolean = true,
  runAction: ServerActionRunner = noAction,
): void {
  try {
    const record = failureRecord(error, log, runAction);
    if (!isRecord(record)) throw new Error('unusable error record');
    if (record.show !== undefined) show = Boolean(record.show);
    if (show) AppStore.dispatch(publishError({ error: record as ErrorData }));
  } catch (failure) {
    reportSafely(failure);
    if (show) AppStore.dispatch(publishError({ error: { message: LAST_RESORT_MESSAGE } }));
  } finally {
    AppStore.dispatch(publishResponse({ isLoading: false }));
  }
}
