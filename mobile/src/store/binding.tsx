// The Store handed to the screens: a context that holds it, and the hooks that read it. React's
// own `useSyncExternalStore` keeps each reading in step with the Store, so no binding library
// travels in the bundle for these few lines.
import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
import type { AppDispatch, AppStore, StateTree } from './store';

const StoreContext = createContext<AppStore | null>(null);

export function Provider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore is used outside the Store Provider');
  return store;
}

export function useDispatch(): AppDispatch {
  return useStore().dispatch;
}

interface Selection<Selected> {
  state: StateTree;
  select: (state: StateTree) => Selected;
  value: Selected;
}

/**
 * What `select` picks from the Store's state, drawn again when that changes. The pick is kept
 * while the state and the selector stay the same, and while a fresh pick is the same value
 * (`Object.is`), so that a selector building a new object draws nothing twice.
 */
export function useSelector<Selected>(select: (state: StateTree) => Selected): Selected {
  const store = useStore();
  const last = useRef<Selection<Selected> | null>(null);
  const snapshot = (): Selected => {
    const state = store.getState();
    const held = last.current;
    if (held && held.state === state && held.select === select) return held.value;
    const value = select(state);
    if (held && Object.is(held.value, value)) {
      last.current = { state, select, value: held.value };
      return held.value;
    }
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
