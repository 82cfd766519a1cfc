/*
 * Keeps the recorder's state in a closure: setters store copies, while breadcrumbs and exceptions
 * are built into records, passed through the hook given to `init` and appended to bounded lists.
 * An event takes the extras, user and breadcrumbs present at the moment of capture, so whatever
 * should appear on it has to be set first. Lists and extras are replaced rather than changed in
 * place, so a snapshot taken earlier keeps its contents.
 */
import { normalize } from './normalize';
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashExceptionValue,
  CrashLevel,
  CrashRecord,
  CrashReporter,
  CrashReporterOptions,
  CrashUser,
} from './types';

// The reporter kept in memory: the app's extras, user, breadcrumbs and caught exceptions, with the
// before-send and before-breadcrumb hooks applied. Nothing is sent anywhere.

const MAX_EVENTS = 100;
const MAX_BREADCRUMBS = 100;
/**
 * Applies when the options name no `normalizeDepth`, and before `init`, when there are no options.
 */
const DEFAULT_DEPTH = 3;
// Extras are copied when set, deep enough for any record the app keeps; reports cut them to the
// configured depth.
const STORED_DEPTH = 10;

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const CONSOLE_LEVELS: Record<ConsoleMethod, CrashLevel> = {
  log: 'log',
  info: 'info',
  warn: 'warning',
  error: 'error',
  debug: 'debug',
};

export interface RecorderSettings {
  /** Keep events and breadcrumbs also before `init` (the test double does). */
  recordBeforeInit?: boolean;
  /** Console whose calls become "console" breadcrumbs once started. */
  console?: Pick<Console, ConsoleMethod>;
  /**
   * Clock in seconds, not milliseconds; a replacement must use the same unit.
   */
  now?: () => number;
}

export interface CrashRecorder extends CrashReporter {
  snapshot(): CrashRecord;
  clear(): void;
}

/** `length` random hexadecimal digits (an event id takes 32). */
export const randomHex = (length: number): string => {
  // A round draws a number below 2^32 and adds eight digits. The padding keeps small draws at full
  // width: 255 gives '000000ff', not 'ff'. A length of 32 takes four rounds, and the final slice
  // trims lengths that are not a multiple of eight.
  let out = '';
  while (out.length < length)
    out += Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return out.slice(0, length);
};

/**
 * Errors come first, then texts, then records with a text `message`. Another object is named by
 * its keys, so `{ error: ... }` reads 'Non-Error exception captured with keys: error'; what
 * remains, null included, goes through `String`.
 */
const describeException = (error: unknown): CrashExceptionValue => {
  if (error instanceof Error) {
    return { type: error.name || 'Error', value: error.message, ...(error.stack ? { stacktrace: error.stack } : {}) };
  }
  if (typeof error === 'string') return { type: 'Error', value: error };
  if (error !== null && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return { type: 'Error', value: message };
    return { type: 'Error', value: `Non-Error exception captured with keys: ${Object.keys(error).join(', ')}` };
  }
  return { type: 'Error', value: String(error) };
};

/**
 * Collects the fields an error carries besides name, message and stack, such as `{ code: 'ENOENT'
 * }`. Null means there is nothing to add: the depth is 0, the value is no object, or no field is
 * left.
 */
const errorData = (error: unknown, depth: number): Record<string, unknown> | null => {
  if (depth <= 0 || error === null || typeof error !== 'object') return null;
  const own = Object.entries(error).filter(([key]) => key !== 'name' && key !== 'message' && key !== 'stack');
  if (own.length === 0) return null;
  return normalize(Object.fromEntries(own), depth) as Record<string, unknown>;
};

const consoleMessage = (args: unknown[]): string =>
  args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      try {
        // Normalized first, because `JSON.stringify` throws on cycles and bigints.
        return JSON.stringify(normalize(arg, 3));
      } catch {
        return String(arg);
      }
    })
    .join(' ');

export const createCrashRecorder = (settings: RecorderSettings = {}): CrashRecorder => {
  const now = settings.now ?? (() => Date.now() / 1000);
  let options: CrashReporterOptions | null = null;
  let events: CrashEvent[] = [];
  let dropped = 0;
  let extras: Record<string, unknown> = {};
  let user: CrashUser | null = null;
  let breadcrumbs: CrashBreadcrumb[] = [];
  let consoleHooked = false;
  let inConsoleHook = false;

  const recording = () => options !== null || settings.recordBeforeInit === true;
  const depth = () => options?.normalizeDepth ?? DEFAULT_DEPTH;

  // Returns a new array instead of pushing, and drops from the front: with a maximum of 100, the
  // 101st item pushes out the oldest.
  const pushBounded = <T>(list: T[], item: T, max: number): T[] => {
    const next = [...list, item];
    return next.length > max ? next.slice(next.length - max) : next;
  };

  const addBreadcrumb = (breadcrumb: CrashBreadcrumb): void => {
    if (!recording()) return;
    let crumb: CrashBreadcrumb | null = {
      ...breadcrumb,
      ...(breadcrumb.data ? { data: normalize(breadcrumb.data, depth()) as Record<string, unknown> } : {}),
      timestamp: breadcrumb.timestamp ?? now(),
    };
    // A hook answering null drops the breadcrumb without a count; `dropped` counts events alone.
    const hook = options?.beforeBreadcrumb;
    if (hook) {
      try {
        crumb = hook(crumb);
      } catch {
        // a failing hook keeps the breadcrumb as it was
      }
    }
    if (crumb) breadcrumbs = pushBounded(breadcrumbs, crumb, MAX_BREADCRUMBS);
  };

  const hookConsole = (): void => {
    const target = settings.console;
    if (!target || consoleHooked) return;
    // Stays set through `clear`, so a later `init` does not wrap the wrappers and turn one console
    // call into two breadcrumbs.
    consoleHooked = true;
    for (const method of Object.keys(CONSOLE_LEVELS) as ConsoleMethod[]) {
      const original = target[method].bind(target);
      target[method] = (...args: unknown[]) => {
        original(...args);
        // A `beforeBreadcrumb` hook may itself write to the console. Such a nested call is still
        // printed, but stops here instead of recursing without end.
        if (inConsoleHook) return;
        inConsoleHook = true;
        try {
          addBreadcrumb({ category: 'console', level: CONSOLE_LEVELS[method], message: consoleMessage(args) });
        } catch {
          // the console must keep working whatever happens here
        } finally {
          inConsoleHook = false;
        }
      };
    }
  };

  const recorder: CrashRecorder = {
    init(next) {
      // A repeated `init` replaces the earlier options as a whole; nothing is merged, so hooks
      // left out the second time no longer run.
      options = { ...next };
      hookConsole();
    },
    isStarted: () => options !== null,
    setExtra(key, value) {
      extras = { ...extras, [key]: normalize(value, STORED_DEPTH) };
    },
    setUser(next) {
      user = next === null ? null : (normalize(next, STORED_DEPTH) as CrashUser);
    },
    captureException(error) {
      // Made before the recording check, so the caller gets an id whether or not the event is
      // kept.
      const eventId = randomHex(32);
      if (!recording()) return eventId;
      const exception = describeException(error);
      const data = errorData(error, options?.extraErrorDataDepth ?? 0);
      // The extras object itself uses up one level, hence the `depth() + 1`: with the default of 3
      // it is walked at 4, and an extra such as `user_info` still gets its full 3.
      let event: CrashEvent | null = {
        event_id: eventId,
        timestamp: now(),
        level: 'error',
        exception: { values: [exception] },
        extra: normalize(extras, depth() + 1) as Record<string, unknown>,
        contexts: data ? { [exception.type]: data } : {},
        user: user ? { ...user } : null,
        breadcrumbs: [...breadcrumbs],
        ...(options?.environment !== undefined ? { environment: options.environment } : {}),
        ...(options?.release !== undefined ? { release: options.release } : {}),
      };
      const hook = options?.beforeSend;
      if (hook) {
        try {
          event = hook(event, { originalException: error });
        } catch {
          // a failing hook keeps the event as it was
        }
      }
      if (event) events = pushBounded(events, event, MAX_EVENTS);
      else dropped += 1;
      return eventId;
    },
    addBreadcrumb,
    snapshot() {
      let shownOptions: CrashRecord['options'] = null;
      if (options) {
        // Takes the two hooks out, leaving the settings that can be shown as data.
        const { beforeSend: _send, beforeBreadcrumb: _crumb, ...rest } = options;
        shownOptions = rest;
      }
      return {
        started: options !== null,
        options: shownOptions,
        events: [...events],
        dropped,
        extras: { ...extras },
        user: user ? { ...user } : null,
        breadcrumbs: [...breadcrumbs],
      };
    },
    // Goes back to the state before `init`. A wrapped console stays wrapped, but its calls leave
    // no breadcrumbs until recording is on again.
    clear() {
      options = null;
      events = [];
      dropped = 0;
      extras = {};
      user = null;
      breadcrumbs = [];
    },
  };
  return recorder;
};
