import type { Id } from '@/core/session/types';

/** A {key, value} pair that a notification sent by push carries. */
export interface NotificationPair {
  key: unknown;
  value: unknown;
}

/**
 * A notification, as the device's store and the server carry it. The same notification has the
 * same `identifier` on the device and on the server; lists are merged by it.
 */
export interface NotificationRecord {
  /** The server record's id; on a stored record not yet posted, the key by which it is marked posted. */
  id?: Id;
  identifier?: string;
  title?: string;
  message?: string;
  /** "YYYY-MM-DD" followed by the time. */
  created_at?: string;
  status?: 'unread' | 'read' | string;
  /** Received by push: the call to action, its link percent-encoded. */
  cta?: { actionLink?: string } | null;
  /** Received by push: the custom pairs. */
  custom?: NotificationPair[] | null;
  /** Server records: the link, the source, the custom pairs as an object, the outlet. */
  action_link?: string | null;
  source?: string;
  key_value_pairs?: Record<string, unknown>;
  retailer?: Id;
  additional_information?: unknown;
  [field: string]: unknown;
}

/** The body by which a stored notification is posted to the server. */
export interface NotificationSyncRecord {
  title?: string;
  message?: string;
  source: 'WebEngage';
  identifier?: string;
  key_value_pairs: Record<string, unknown>;
  action_link?: string;
  status?: string;
  retailer?: Id;
  additional_information?: undefined;
  created_at?: string;
}

/** The server's list reply. */
export interface NotificationListReply {
  results: NotificationRecord[];
  [field: string]: unknown;
}

/** The server's reply to a post or a read mark. */
export interface NotificationApiReply {
  api_status?: string;
  [field: string]: unknown;
}
