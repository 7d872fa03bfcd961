// The one Store of the app: the slices joined into the state tree, with operations. The Store is
// these few lines rather than a library: it applies an action to every slice, runs an operation
// with its dispatch and state, and tells its subscribers after each action.

import { aboutQenSlice } from './slices/aboutQen';
import { advertisementsSlice } from './slices/advertisements';
import { appSlice } from './slices/app';
import { authSlice } from './slices/auth';
import { billsSlice } from './slices/bills';
import { complaintsSlice } from './slices/complaints';
import { eGovernanceSlice } from './slices/eGovernance';
import { eventsSlice } from './slices/events';
import { feedbackSlice } from './slices/feedback';
import { helplineSlice } from './slices/helpline';
import { homeCompostSlice } from './slices/homeCompost';
import { issuesAndHelpSlice } from './slices/issuesAndHelp';
import { kingFarmerSlice } from './slices/kingFarmer';
import { latestSchemeSlice } from './slices/latestScheme';
import { nagarpalikaSevaSlice } from './slices/nagarpalikaSeva';
import { nearByServicesSlice } from './slices/nearByServices';
import { newsSlice } from './slices/news';
import { officersSlice } from './slices/officers';
import { participateAndWinSlice } from './slices/participateAndWin';
import { representativeSlice } from './slices/representative';
import { suggestionsSlice } from './slices/suggestions';
import { travelTypesSlice } from './slices/travelTypes';
import { makeUserInterfaceSlice } from './slices/userInterface';
import { waterCutsSlice } from './slices/waterCuts';
import type { AppAction } from './types';

/**
 * The slice functions by name. Slices are applied in this order, and the tree's members keep it.
 * Made afresh for each Store because `userInterface` starts from the locale current then.
 */
function makeSlices() {
  return {
    app: appSlice,
    auth: authSlice,
    userInterface: makeUserInterfaceSlice(),
    aboutQen: aboutQenSlice,
    helpline: helplineSlice,
    travelTypes: travelTypesSlice,
    latestScheme: latestSchemeSlice,
    complaints: complaintsSlice,
    nearByServices: nearByServicesSlice,
    homeCompost: homeCompostSlice,
    participateAndWin: participateAndWinSlice,
    issuesAndHelp: issuesAndHelpSlice,
    suggestions: suggestionsSlice,
    eGovernance: eGovernanceSlice,
    advertisements: advertisementsSlice,
    news: newsSlice,
    events: eventsSlice,
    representative: representativeSlice,
    officers: officersSlice,
    bills: billsSlice,
    kingFarmer: kingFarmerSlice,
    nagarpalikaSeva: nagarpalikaSevaSlice,
    feedback: feedbackSlice,
    waterCuts: waterCutsSlice,
  };
}

type Slices = ReturnType<typeof makeSlices>;

export type StateTree = { [Name in keyof Slices]: ReturnType<Slices[Name]> };

/** The state tree's reducer: each slice gets its own member; the tree is kept while no member changes. */
export type RootReducer = (state: StateTree | undefined, action: AppAction) => StateTree;

export function makeRootReducer(): RootReducer {
  const slices = makeSlices();
  const names = Object.keys(slices) as (keyof Slices)[];
  return (state, action) => {
    let changed = state === undefined;
    const next = {} as Record<keyof Slices, unknown>;
    for (const name of names) {
      const before = state?.[name];
      const after = (slices[name] as (value: unknown, action: AppAction) => unknown)(before, action);
      if (after === undefined) throw new Error(`the slice "${name}" gave no state for the action "${action.type}"`);
      next[name] = after;
      changed ||= after !== before;
    }
    return changed ? (next as StateTree) : (state as StateTree);
  };
}

/** An operation: run by the Store with its `dispatch` and `getState`. */
export type Operation<R = void> = (dispatch: AppDispatch, getState: () => StateTree, extra: undefined) => R;

/** The Store's dispatch: takes an action, or an operation whose own result it returns. */
export interface AppDispatch {
  <R>(operation: Operation<R>): R;
  <A extends AppAction>(action: A): A;
  <R>(input: AppAction | Operation<R>): AppAction | R;
}

export interface AppStore {
  dispatch: AppDispatch;
  getState(): StateTree;
  /** Calls `listener` after each action from now on, until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

function isAction(value: unknown): value is AppAction {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

export function makeStore(): AppStore {
  const reducer = makeRootReducer();
  let state = reducer(undefined, { type: '@@pelnora/init' });
  let listeners: readonly (() => void)[] = [];
  let reducing = false;
  const getState = (): StateTree => state;
  const apply = (action: unknown): unknown => {
    if (!isAction(action)) throw new Error('the Store takes an action with a type, or an operation');
    if (reducing) throw new Error('a slice may not dispatch while it applies an action');
    reducing = true;
    try {
      state = reducer(state, action);
    } finally {
      reducing = false;
    }
    for (const listener of listeners) listener();
    return action;
  };
  const dispatch = ((input: unknown) =>
    typeof input === 'function' ? (input as Operation<unknown>)(dispatch, getState, undefined) : apply(input)) as AppDispatch;
  const subscribe = (listener: () => void): (() => void) => {
    listeners = [...listeners, listener];
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      listeners = listeners.filter((each) => each !== listener);
    };
  };
  return { dispatch, getState, subscribe };
}

/** Anything a bundle may hold: builders of operations or of plain actions. */
export type Bundle = Record<string, (...args: never[]) => Operation<unknown> | AppAction>;

/** A bundle tied to a Store: each member builds its operation and dispatches it at once. */
export type BoundBundle<B extends Bundle> = {
  [K in keyof B]: (
    ...args: Parameters<B[K]>
  ) => ReturnType<B[K]> extends Operation<infer R> ? R : ReturnType<B[K]>;
};

export function bindBundle<B extends Bundle>(operations: B, dispatch: AppDispatch): BoundBundle<B> {
  const bound: Record<string, (...args: never[]) => unknown> = {};
  for (const [name, build] of Object.entries(operations)) {
    bound[name] = (...args: never[]) => dispatch(build(...args) as AppAction);
  }
  return bound as BoundBundle<B>;
}

/** The process-wide Store, made once when this module is first loaded. */
export const store: AppStore = makeStore();
