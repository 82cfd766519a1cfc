/** Severity of an event or breadcrumb. */
export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** How much the reporter writes about itself: nothing, its errors, or everything. */
export type CrashReportLogLevel = 'none' | 'error' | 'debug';

export interface CrashUser {
  id?: string;
  [field: string]: unknown;
}

export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  level?: CrashLevel;
  data?: Record<string, unknown>;
  /** Unix seconds; filled in when missing. */
  timestamp?: number;
}

export interface CrashExceptionValue {
  type: string;
  value: string;
  stacktrace?: string;
}

/** One report, as the hooks see it and as it is kept. */
export interface CrashEvent {
  event_id: string;
  /** Unix seconds. */
  timestamp: number;
  level: CrashLevel;
  exception?: { values: CrashExceptionValue[] };
  extra: Record<string, unknown>;
  /** Own properties of the reported error (codes, server replies), under the error's type. */
  contexts: Record<string, Record<string, unknown>>;
  user: CrashUser | null;
  breadcrumbs: CrashBreadcrumb[];
  environment?: string;
  release?: string;
}

export interface CrashEventHint {
  originalException: unknown;
}

export interface CrashReporterOptions {
  /** The project endpoint reports belong to. */
  dsn: string;
  environment?: string;
  release?: string;
  debug?: boolean;
  logLevel?: CrashReportLogLevel;
  /** How deep extras and contexts are copied into a report (default 3). */
  normalizeDepth?: number;
  /** Copy the reported error's own properties into the report, to this depth (0 = off; default 0). */
  extraErrorDataDepth?: number;
  /** Return null to drop the event. */
  beforeSend?: (event: CrashEvent, hint: CrashEventHint) => CrashEvent | null;
  /** Return null to drop the breadcrumb. */
  beforeBreadcrumb?: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashReporter {
  /** Starts the reporter. Extras and user set earlier are kept; events and breadcrumbs need a start. */
  init(options: CrashReporterOptions): void;
  isStarted(): boolean;
  /** Attached to every report made after this call; a later value under the same key replaces it. */
  setExtra(key: string, value: unknown): void;
  setUser(user: CrashUser | null): void;
  /** Reports a caught exception; answers the event id. */
  captureException(error: unknown): string;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

/** What the reporter holds, for inspection (web tests, the test double). */
export interface CrashRecord {
  started: boolean;
  options: Omit<CrashReporterOptions, 'beforeSend' | 'beforeBreadcrumb'> | null;
  events: CrashEvent[];
  /** Events that beforeSend dropped. */
  dropped: number;
  extras: Record<string, unknown>;
  user: CrashUser | null;
  breadcrumbs: CrashBreadcrumb[];
}
