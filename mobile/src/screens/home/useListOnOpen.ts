// What a details screen does when it opens: the Part's screens work on the list their list
// screen loaded before, but a details screen opened by its web address after a reload finds
// that list never loaded in this run, and loads it first.
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { type LoadRow, loadOperation } from '../../services/loads';
import type { AppDispatch, StateTree } from '../../store/store';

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
