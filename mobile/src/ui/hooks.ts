// The wiring every screen controller shares: its bound bundles, and the loads that run when
// the screen opens.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { type LoadRow, loadOperation } from '../services/loads';
import { type AppDispatch, type BoundBundle, type Bundle, type StateTree, bindBundle } from '../store/store';

/** A bundle of operations tied to the Store; the same object for the life of the screen. */
export function useBundle<B extends Bundle>(bundle: B): BoundBundle<B> {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => bindBundle(bundle, dispatch), [bundle, dispatch]);
}

/**
 * Runs a load row once each time the screen is opened (with its id, for rows that take one),
 * and gives what the store keeps for it, drawn again whenever that changes.
 */
export function useLoadOnOpen<Row extends LoadRow>(row: Row, arg?: unknown): ReturnType<Row['select']> {
  const dispatch = useDispatch<AppDispatch>();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(loadOperation(row)(arg));
    // Once per opening: a later change of the argument does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useSelector((state: StateTree) => row.select(state)) as ReturnType<Row['select']>;
}

// A details screen works on the list its list screen loaded before; opened by its web address
// after a reload, it finds that list never loaded in this run, and loads it first.

/**
 * Whether a list has never been loaded in this run: the store still holds its slice's initial
 * value itself (every load stores a new value, an empty list included).
 */
export function neverLoaded(row: LoadRow, initial: unknown, state: StateTree): boolean {
  return row.select(state) === initial;
}

/**
 * Once per opening: runs `then` (a pick from the list) straight away when `row`'s list was
 * loaded in this run, or after loading it when it never was. Gives true once `then` has run, so
 * that the screen never draws a half-made state before its pick.
 */
export function useListOnOpen(row: LoadRow, initial: unknown, then: () => void = () => undefined): boolean {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StateTree>();
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const finish = () => {
      then();
      setReady(true);
    };
    if (neverLoaded(row, initial, store.getState())) {
      void dispatch(loadOperation(row)()).then(finish);
    } else {
      finish();
    }
    // Once per opening, with what the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
