import { addEvent } from './AnalyticsLayer';

import type { AnalyticsParams } from '@/platform/analytics';

/** What a screen hands to a catalogue function: a record of what happened. */
export type EventRecord = Readonly<Record<string, unknown>>;

/**
 * A parameter of a named event: its name, read from the argument's field of the same name, or
 * [name, field, ...further fields] read from the first of those fields that the argument has.
 */
export type ParamField = string | readonly [param: string, ...fields: string[]];

/** Exactly the listed parameters; a listed field that the record lacks stays out. */
export const pick = (record: EventRecord | null | undefined, params: readonly ParamField[]): AnalyticsParams => {
  const picked: AnalyticsParams = {};
  for (const param of params) {
    const [name, ...sources] = typeof param === 'string' ? [param, param] : param;
    const source = sources.find((from) => record?.[from] !== undefined);
    if (source !== undefined) picked[name] = record?.[source];
  }
  return picked;
};

/** An event with exactly the listed parameters. */
export const named =
  (event: string, params: readonly ParamField[]) =>
  (record?: EventRecord): void =>
    addEvent(event, pick(record, params));

/** An event that carries the caller's whole record. */
export const passThrough =
  (event: string) =>
  (record?: EventRecord): void =>
    addEvent(event, { ...record });

/** An event without parameters. */
export const bare = (event: string) => (): void => addEvent(event);

/** The whole number at the start of a text (as typed in a form); nothing for an empty or unreadable one. */
export const leadingWholeNumber = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? undefined : number;
};

/** The part of a text before its first blank. */
export const beforeFirstBlank = (value: unknown): string => String(value).split(' ')[0];
