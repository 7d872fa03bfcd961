// A real Store whose dispatch also records every action applied, in order, for tests that
// check what an operation did.
import type { AppAction } from '../store/types';
import { type AppDispatch, type StateTree, makeStore } from '../store/store';

export interface RecordingStore {
  dispatch: AppDispatch;
  getState: () => StateTree;
  actions: AppAction[];
  types: () => string[];
}

export function recordingStore(): RecordingStore {
  const store = makeStore();
  const actions: AppAction[] = [];
  const dispatch = ((x: unknown) => {
    if (typeof x === 'function') return x(dispatch, store.getState, undefined);
    actions.push(x as AppAction);
    return store.dispatch(x as AppAction);
  }) as AppDispatch;
  return { dispatch, getState: store.getState, actions, types: () => actions.map((a) => a.type) };
}
