// The wiring every screen controller shares: its bound bundles, and the loads that run when
// the screen opens.
import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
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

