import { findErrorAction } from './ErrorActions';
import { failureRecord, showFailure, type ServerActionRunner } from './failureDialog';
import { FALLBACK_MESSAGE } from './messages';
import type { ErrorDialogRecord } from './types';

const runServerAction: ServerActionRunner = (name, details) => findErrorAction(name)?.(details);

/**
 * Turns a failure into the error dialog's record: a server envelope by its fields and codes, an
 * exception by its kind, a record with `detail` by that text. Runs a server-named action on the
 * way. Never throws; a value it does not recognise comes back as it is.
 */
export function processErrorForUI(error: unknown, log: boolean = true): ErrorDialogRecord | unknown {
  return failureRecord(error, log, runServerAction);
}

/**
 * The one way a failure reaches the user: the error dialog (unless `show` is false or the failure
 * is a silent one) and, always, the end of the loader.
 */
export function handleError(
  error: unknown = { message: FALLBACK_MESSAGE },
  log: boolean = true,
  show: boolean = true,
): void {
  showFailure(error, log, show, runServerAction);
}
