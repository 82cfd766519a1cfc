import type { UserInfo } from '@/core/session/types';
import type { NotificationPair, NotificationRecord, NotificationSyncRecord } from '@/shell/notifications/types';

/** {key, value} pairs as an object, each key as text; a later pair wins; nothing gives {}. */
export const keyValuePairs = (pairs: readonly NotificationPair[] | null | undefined): Record<string, unknown> => {
  const out: Record<string, unknown> = {};
  // Defined, not assigned: a key such as "__proto__" is a pair like any other.
  for (const pair of pairs ?? [])
    Object.defineProperty(out, String(pair?.key), {
      value: pair?.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return out;
};

/**
 * The body that posts a stored notification to the server. Throws when the record cannot be
 * turned into one (a link whose percent-escapes are broken).
 */
export const buildSyncRecord = (record: NotificationRecord, user: UserInfo): NotificationSyncRecord => {
  const link = record.cta ? record.cta.actionLink : undefined;
  return {
    title: record.title,
    message: record.message,
    source: 'WebEngage',
    identifier: record.identifier,
    key_value_pairs: keyValuePairs(record.custom),
    action_link: typeof link === 'string' ? decodeURIComponent(link) : undefined,
    status: record.status,
    retailer: user.outlet_id,
    additional_information: undefined,
    created_at: record.created_at,
  };
};
