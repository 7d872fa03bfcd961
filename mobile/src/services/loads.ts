// Loading operations as data. A load row names the request (a path, with an id appended for
// the rows that take one), how the answer's `data` is read into what the store keeps, the
// action that stores it, where the store keeps it, and whether its answers are kept on the
// phone (savedCopies.ts). One skeleton runs every row: the busy flag, the request, the parse,
// the action; any failure ends with the content toast, or with the saved copy on show.
import type { Contract } from '@pelnora/contracts/contract';
import { translate } from '../locale/translate';
import { showToast } from '../platform/toast';
import type { Operation, StateTree } from '../store/store';
import { isJsonRecord } from '../store/types';
import type { ApiResult } from './apiResult';
import { type Schema, check } from './check';
import { requestDone, requestSent } from './loading';
import { FailureToast, UnusableAnswer, api, isApiFailure } from './request';
import { type CopyOwner, copyKey, readCopy, saveCopy } from './savedCopies';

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
  /**
   * The last good answer is kept on the phone and shown while the request is out, and in its
   * place when it fails: the council's content (`shared`), or the signed-in citizen's own answer
   * (`own`, forgotten at sign-out). A screen of such a row shows only what its own opening loaded.
   */
  keep?: 'shared' | 'own';
}

export type LoadOperation<Row> = Row extends { byId: true }
  ? (id: unknown, ...ignored: unknown[]) => Operation<Promise<LoadOutcome>>
  : (...ignored: unknown[]) => Operation<Promise<LoadOutcome>>;

/**
 * How a load ended: with the service's answer; with a copy saved earlier on show in its place
 * (`savedAt`, when that copy's answer came); or with nothing to show.
 */
export type LoadOutcome = { kind: 'answered' } | { kind: 'saved'; savedAt: number } | { kind: 'failed' };

function isRecordId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

// A request that cannot be made (an id that is not one) fails like one that got no answer.
const notSent: ApiResult = { ok: false, kind: 'no-answer' };

/** The path a row requests for an argument; empty when the row takes an id and that is none. */
export function pathFor(row: LoadRow, arg?: unknown): string {
  if (!row.byId) return row.path;
  // An id becomes one path segment, never more.
  return isRecordId(arg) ? `${row.path}${encodeURIComponent(String(arg))}` : '';
}

// ---- where a payload in the store came from -----------------------------------------------
// Rows that share a slice field (the helplines and the council's contacts) or fill it by id (a
// timetable, a representative) must never show what another request put there. Each payload a
// load stores is remembered with the row and path that made it and when.

interface Origin {
  row: LoadRow;
  path: string;
  at: number;
  /** Put there from a copy saved earlier, not by an answer of this run. */
  fromCopy: boolean;
}

const origins = new WeakMap<object, Origin>();

/** When `value` was stored by `row` for `path` (its answer or a saved copy's time), if it was. */
export function storedFrom(value: unknown, row: LoadRow, path: string): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const origin = origins.get(value);
  return origin && origin.row === row && origin.path === path ? origin.at : undefined;
}

/** When the saved copy `value` came from was saved, if `row` stored it from one for `path`. */
export function storedFromCopy(value: unknown, row: LoadRow, path: string): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const origin = origins.get(value);
  return origin && origin.fromCopy && origin.row === row && origin.path === path ? origin.at : undefined;
}

function remember(payload: unknown, origin: Origin): void {
  if (typeof payload === 'object' && payload !== null) origins.set(payload, origin);
}

// ---- running a load --------------------------------------------------------------------------

export interface LoadWatch {
  /** Told of each payload this load stores: a saved copy first, then the answer. */
  stored?: (payload: unknown, at: number) => void;
}

function ownerFor(row: LoadRow, state: StateTree): CopyOwner | undefined {
  if (row.keep === 'shared') return { kind: 'shared' };
  if (row.keep !== 'own') return undefined;
  const details = state.auth.userDetails;
  const id = isJsonRecord(details) ? details.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? { kind: 'own', citizen: String(id) } : undefined;
}

/**
 * One load of a row: the busy flag, the request, the parse, the action; any failure ends with
 * the content toast. A row that keeps its answers first puts the copy saved last into the store
 * (unless the store holds this request's answer already); with that on show it loads without the
 * busy flag, a good answer replaces it and is saved in its turn, and a failure leaves it on show,
 * without a toast.
 */
export function runLoad(row: LoadRow, arg?: unknown, watch: LoadWatch = {}): Operation<Promise<LoadOutcome>> {
  return async (dispatch, getState) => {
    const path = pathFor(row, arg);
    const owner = path === '' ? undefined : ownerFor(row, getState());
    const key = owner && copyKey(path, owner);
    const store = (payload: unknown, at: number, fromCopy: boolean) => {
      remember(payload, { row, path, at, fromCopy });
      dispatch({ type: row.action, payload });
      watch.stored?.(payload, at);
    };

    // What an earlier opening of the same request left in the store is on show already; else
    // the copy saved last, if there is one.
    let shown = key === undefined ? undefined : storedFrom(row.select(getState()), row, path);
    const copy = key === undefined || shown !== undefined ? undefined : await readCopy(key);
    if (copy) {
      try {
        store(row.parse(copy.data, getState()), copy.savedAt, true);
        shown = copy.savedAt;
      } catch {
        // a copy that no longer reads (the records changed shape) is not shown
      }
    }

    const quiet = shown !== undefined;
    if (!quiet) dispatch(requestSent());
    let failure: unknown;
    try {
      const result = path === '' ? notSent : await api.get(path);
      if (!result.ok) throw result;
      const at = Date.now();
      store(row.parse(result.body.data, getState()), at, false);
      if (key !== undefined) void saveCopy(key, result.body.data, at);
      if (!quiet) dispatch(requestDone());
      return { kind: 'answered' };
    } catch (caught) {
      failure = caught;
    }
    if (quiet) return { kind: 'saved', savedAt: shown as number };
    dispatch(requestDone());
    if (!(isApiFailure(failure) && failure.kind === 'session-ended')) showToast(translate(FailureToast.content));
    return { kind: 'failed' };
  };
}

/** The operation of one row, for a bundle; rows that take an id read it from the first argument. */
export function loadOperation<Row extends LoadRow>(row: Row): LoadOperation<Row> {
  const operation = (...args: unknown[]): Operation<Promise<LoadOutcome>> => runLoad(row, args[0]);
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
