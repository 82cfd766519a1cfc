import type { NotificationRecord } from '../types';

import { percentDecode } from './percentDecode';

const has = (record: object, field: string): boolean => Object.prototype.hasOwnProperty.call(record, field);

/** Whether a value from the server or the device can be listed as a notification. */
export const isNotificationRecord = (value: unknown): value is NotificationRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The link a notification carries: a record with an `id` (the server's) has it in `action_link`;
 * a record received by push has it percent-encoded in its call to action.
 */
export function linkOf(record: NotificationRecord): string | undefined {
  if (has(record, 'id')) return typeof record.action_link === 'string' ? record.action_link : undefined;
  const link = record.cta?.actionLink;
  return typeof link === 'string' ? percentDecode(link) : undefined;
}

/** The device's list followed by the server's records that the device does not hold, in the server's order. */
export function mergeByIdentifier(
  stored: readonly NotificationRecord[],
  server: readonly unknown[],
): NotificationRecord[] {
  const held = new Set(
    stored.map((record) => record.identifier).filter((identifier) => identifier !== undefined && identifier !== null),
  );
  // A record without an identifier cannot be the device's: it is listed.
  const fresh = server
    .filter(isNotificationRecord)
    .filter((record) => record.identifier == null || !held.has(record.identifier));
  return [...stored, ...fresh];
}

/** Every record marked read. */
export const markedRead = <T extends object>(list: readonly T[]): (T & { status: 'read' })[] =>
  list.map((record) => ({ ...record, status: 'read' as const }));

export const isUnread = (record: NotificationRecord): boolean => record.status === 'unread';
