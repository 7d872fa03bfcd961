// Shared value types of the state store.

/** A value as the council's service sends it in a JSON body. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** A JSON object: named members, not a list. */
export type JsonRecord = { [key: string]: Json };

/** Whether a value the service or the storage gave is a JSON object (not a list, not null). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A whole answer of the service as an account operation keeps it for its screen: the JSON
 * object of the envelope (`status`, `msg`, `message`, and the rest as it came), or "" before an
 * answer came and after a reset. Its members are read as the JSON they are.
 */
export type KeptAnswer = JsonRecord | '';

export type { LanguageCode } from '../locale/translate';

/** What the Store applies: a type from one of the catalogues and an optional payload. */
export interface AppAction {
  type: string;
  payload?: unknown;
}

/**
 * A slice handler: gets the slice's current value and the action's payload (never the type)
 * and returns a new value. Each handler declares the payload type it stores.
 */
export type Handler<S, P = never> = (state: S, payload: P) => S;

/** Action type → handler. */
export type HandlerTable<S> = Readonly<Record<string, Handler<S, never>>>;

/** A slice function: current value (absent on the Store's first call) and action → next value. */
export type SliceFunction<S> = (state: S | undefined, action?: AppAction) => S;

/** A list field: the records as read from the service; absent when the answer had no `data`. */
export type Loaded<T> = T[] | undefined;

/** The record a slice starts with before one is picked or loaded: an empty record. */
export type EmptyRecord = Record<string, never>;

/** A record field: the picked or loaded record, none when nothing matched, or the initial empty record. */
export type Picked<T> = T | undefined | EmptyRecord;
