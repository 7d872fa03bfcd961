// Loading operations as data. A load row names the request (a path, with an id appended for
// the rows that take one), how the answer's `data` is read into what the store keeps, the
// action that stores it, and where the store keeps it. One skeleton runs every row: the busy
// flag, the request, the parse, the action; any failure ends with the content toast.
import type { Contract } from '@pelnora/contracts/contract';
import type { Operation, StateTree } from '../store/store';
import type { ApiResult } from './apiResult';
import { type Schema, check } from './check';
import { FailureToast, UnusableAnswer, api, runRequest } from './request';

export type RecordId = string | number;

export type { Contract };

function matches<T>(contract: Contract<T>, value: unknown): value is T {
  return check(contract as unknown as Schema, value);
}

export interface LoadRow<T = unknown> {
  path: string;
  /** The operation's argument (a record id) is appended to the path as one segment. */
  byId?: true;
  action: string;
  /** Reads the answer's `data` into the payload; throws `UnusableAnswer` for one no screen could draw. */
  parse: (data: unknown, state: StateTree) => T;
  /** Where the store keeps the payload, for the screens that show it. */
  select: (state: StateTree) => unknown;
}

export type LoadOperation<Row> = Row extends { byId: true }
  ? (id: unknown, ...ignored: unknown[]) => Operation<Promise<void>>
  : (...ignored: unknown[]) => Operation<Promise<void>>;

function isRecordId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

// A request that cannot be made (an id that is not one) fails like one that got no answer.
const notSent: ApiResult = { ok: false, kind: 'no-answer' };

/** The operation of one row; rows that take an id read it from the first argument. */
export function loadOperation<Row extends LoadRow>(row: Row): LoadOperation<Row> {
  const operation = (...args: unknown[]): Operation<Promise<void>> => {
    let path = row.path;
    if (row.byId) {
      const id = args[0];
      // An id becomes one path segment, never more.
      path = isRecordId(id) ? `${row.path}${encodeURIComponent(String(id))}` : '';
    }
    return runRequest({
      send: () => (path === '' ? Promise.resolve(notSent) : api.get(path)),
      onSuccess: ({ envelope, dispatch, getState }) => {
        dispatch({ type: row.action, payload: row.parse(envelope.data, getState()) });
      },
      failureToast: FailureToast.content,
    });
  };
  return operation as LoadOperation<Row>;
}

export type LoadBundle<Rows extends Record<string, LoadRow>> = { [Name in keyof Rows]: LoadOperation<Rows[Name]> };

/** A bundle of operations, one per row, under the rows' names. */
export function bundleOf<Rows extends Record<string, LoadRow>>(rows: Rows): LoadBundle<Rows> {
  return Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, loadOperation(row)])) as LoadBundle<Rows>;
}

// ---- reading answers with the contracts --------------------------------------------------

/**
 * A list of records: the records that match are kept in order, those that do not are left out.
 * An answer without `data` stores nothing (the screens show their "no list" state); any other
 * value where a list belongs fails the load.
 */
export function listOf<T>(contract: Contract<T>): (data: unknown) => T[] | undefined {
  return (data) => {
    if (data === undefined) return undefined;
    if (!Array.isArray(data)) throw new UnusableAnswer('the answer holds no list');
    return data.filter((item): item is T => matches(contract, item));
  };
}

/** One record; a list where the record belongs, or a record that does not match, fails the load. */
export function recordOf<T>(contract: Contract<T>): (data: unknown) => T {
  return (data) => {
    if (!matches(contract, data)) throw new UnusableAnswer('the answer holds no usable record');
    return data;
  };
}

/** The first record of a list (none for an empty list); a first record that does not match fails. */
export function firstOf<T>(contract: Contract<T>): (data: unknown) => T | undefined {
  return (data) => {
    if (!Array.isArray(data)) throw new UnusableAnswer('the answer holds no list');
    if (data.length === 0) return undefined;
    const first: unknown = data[0];
    if (!matches(contract, first)) throw new UnusableAnswer('the first record is not usable');
    return first;
  };
}
