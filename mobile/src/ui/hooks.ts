// The wiring every screen controller shares: its bound bundles, and the loads that run when
// the screen opens.
import { useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from '../store/binding';
import { type LoadOutcome, type LoadRow, pathFor, runLoad, storedFrom, storedFromCopy } from '../services/loads';
import { type BoundBundle, type Bundle, type StateTree, bindBundle, makeRootReducer } from '../store/store';
import { LoadStatusContext } from './loadStatus';

/** A bundle of operations tied to the Store; the same object for the life of the screen. */
export function useBundle<B extends Bundle>(bundle: B): BoundBundle<B> {
  const dispatch = useDispatch();
  return useMemo(() => bindBundle(bundle, dispatch), [bundle, dispatch]);
}

export interface LoadOnOpenOptions {
  /**
   * What a failed load with nothing saved shows: by default the offer to try again in place of
   * the page (`replacePage`); above a screen that works without it, such as a form, which keeps
   * what was typed (`abovePage`); nothing for a load that only readies another screen (`silent`).
   */
  failure?: 'replacePage' | 'abovePage' | 'silent';
}

interface OpeningLoad extends LoadOnOpenOptions {
  /** Makes no request at all: what the screen needs is in the store. */
  skip?: boolean;
  /** What is in the store came from a copy saved then (another screen's load failed). */
  heldCopyAt?: number;
  /** After each payload this opening stores (a saved copy, then the answer), and after a failure. */
  settled?: () => void;
}

let initialTree: StateTree | undefined;

/** What a row's slice field holds before anything was loaded: what its screen shows meanwhile. */
function initialOf(row: LoadRow): unknown {
  initialTree ??= makeRootReducer()(undefined, { type: '@@pelnora/initial' });
  return row.select(initialTree);
}

function useOpeningLoad(row: LoadRow, arg: unknown, options: OpeningLoad): unknown {
  const dispatch = useDispatch();
  const [path] = useState(() => pathFor(row, arg));
  // The payload this opening stored last, told apart from one another request put there.
  const [mine, setMine] = useState<{ value: unknown } | undefined>(undefined);
  const [outcome, setOutcome] = useState<LoadOutcome | undefined>(() =>
    options.skip && options.heldCopyAt !== undefined ? { kind: 'saved', savedAt: options.heldCopyAt } : undefined,
  );
  const [attempt, setAttempt] = useState(0);
  const ran = useRef<number | undefined>(undefined);
  const alive = useRef(true);
  const settled = useRef(options.settled);
  settled.current = options.settled;
  // Only a kept page's loads tell the frame how they ended; the others need not draw again for it.
  const reports = row.keep !== undefined && options.failure !== 'silent';

  useEffect(() => {
    alive.current = true;
    // Once per opening (and once per try again), with what the screen was opened with.
    if (!options.skip && ran.current !== attempt) {
      ran.current = attempt;
      const watch = {
        stored: (payload: unknown) => {
          if (!alive.current) return;
          setMine({ value: payload });
          settled.current?.();
        },
      };
      void dispatch(runLoad(row, arg, watch)).then((ended) => {
        if (!alive.current) return;
        if (reports) setOutcome(ended);
        if (ended.kind === 'failed') settled.current?.();
      });
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const report = useContext(LoadStatusContext);
  const id = useId();
  const keepScreen = options.failure === 'abovePage';
  const savedAt = outcome?.kind === 'saved' ? outcome.savedAt : undefined;
  const failed = outcome?.kind === 'failed';
  useEffect(() => {
    if (!reports) return;
    if (failed) {
      report(id, {
        kind: 'failed',
        keepScreen,
        retry: () => {
          setOutcome(undefined);
          setAttempt((n) => n + 1);
        },
      });
    } else {
      report(id, savedAt === undefined ? undefined : { kind: 'saved', savedAt });
    }
  }, [report, id, reports, failed, savedAt, keepScreen]);
  useEffect(() => () => report(id, undefined), [report, id]);

  const value = useSelector((state: StateTree) => row.select(state));
  // A row whose answers are kept shows only what this request stored: never what another request
  // left in a shared field (the other helpline list, another timetable, another representative).
  if (!row.keep || options.skip || (mine !== undefined && mine.value === value) || storedFrom(value, row, path) !== undefined) return value;
  return initialOf(row);
}

/**
 * Runs a load row once each time the screen is opened (with its id, for rows that take one),
 * and gives what the store keeps for it, drawn again whenever that changes. For a row whose
 * answers are kept, that is what this opening loaded (a copy saved earlier until the answer
 * comes), or what an earlier opening of the same request left; until then, and when it fails
 * with nothing saved, the field's first value, as on a first opening.
 */
export function useLoadOnOpen<Row extends LoadRow>(row: Row, arg?: unknown, options: LoadOnOpenOptions = {}): ReturnType<Row['select']> {
  return useOpeningLoad(row, arg, options) as ReturnType<Row['select']>;
}

/**
 * A list another screen loads (the complaint categories of the complaints menu), loaded at
 * opening only when the store holds none (the other screen's load failed, or the screen was
 * opened by its address); gives what the store holds.
 */
export function useLoadWhenMissing<Row extends LoadRow>(row: Row, options: LoadOnOpenOptions = {}): ReturnType<Row['select']> {
  const store = useStore();
  const [held] = useState(() => {
    const list = row.select(store.getState());
    return Array.isArray(list) && list.length > 0;
  });
  return useOpeningLoad(row, undefined, { ...options, skip: held }) as ReturnType<Row['select']>;
}

// A details screen works on the list its list screen loaded before; opened by its web address
// after a reload, it finds that list never loaded in this run, and loads it first.

/**
 * Once per opening: runs `then` (a pick from the list) straight away when `row`'s list was
 * loaded in this run, or once the list is in the store when it never was (again when the answer
 * replaces a saved copy, and after a failure, on what there is). Gives true once `then` has run,
 * so that the screen never draws a half-made state before its pick.
 */
export function useListOnOpen(row: LoadRow, initial: unknown, then: () => void = () => undefined): boolean {
  const store = useStore();
  // The lists picked from are each filled by one request alone, so any list in the field is its;
  // one on show from a saved copy (the list screen's load failed) says so on this screen too.
  const [held] = useState(() => {
    const list = row.select(store.getState());
    return list === initial ? undefined : { copyAt: storedFromCopy(list, row, pathFor(row)) };
  });
  const [ready, setReady] = useState(false);
  const pick = () => {
    then();
    setReady(true);
  };
  useOpeningLoad(row, undefined, { skip: held !== undefined, heldCopyAt: held?.copyAt, settled: pick });
  useEffect(() => {
    if (held !== undefined) pick();
    // Once per opening, with what the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
