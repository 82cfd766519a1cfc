export const DEFAULT_ERROR_TITLE = 'Error!';
export const FALLBACK_MESSAGE = 'Something went wrong.';
export const UNKNOWN_ERROR_MESSAGE = 'Unknown Error!';
export const LAST_RESORT_MESSAGE = 'Something went wrong, please contact Tavrelon for support.';

/** Fixed texts by error code: object-store refusals, outdated plans, cancelled items, missing files. */
const MESSAGES_BY_CODE: Readonly<Record<string, string>> = {
  RequestTimeTooSkewed: 'Please correct your device time.',
  AllAccessDisabled: 'Upload not allowed.',
  'PLAN NOT IDENTIFIED': 'Plan definition is old, please try refreshing plans.',
  'INACTIVE TVID': 'This Order is cancelled.',
  ENOENT: 'Attachment path expired, please select again',
};

/** Codes whose dialog stays away: the session has ended and the user is already being signed out. */
const SILENT_CODES: ReadonlySet<string> = new Set(['Login validity expired', 'User was logged out']);

export const messageForCode = (code: unknown): string | undefined => {
  const key = String(code);
  return Object.prototype.hasOwnProperty.call(MESSAGES_BY_CODE, key) ? MESSAGES_BY_CODE[key] : undefined;
};

export const isSilentCode = (code: unknown): boolean => SILENT_CODES.has(String(code));
