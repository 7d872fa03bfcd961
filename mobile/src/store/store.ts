// The one Store of the app: the slices joined into the state tree, with operations.

import {
  applyMiddleware,
  bindActionCreators,
  combineReducers,
  legacy_createStore as createStore,
  type ActionCreatorsMapObject,
  type Reducer,
  type Store,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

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

export function makeRootReducer(): Reducer<StateTree, AppAction> {
  return combineReducers(makeSlices());
}

/** The Store's dispatch: takes an action, or an operation whose own result it returns. */
export type AppDispatch = ThunkDispatch<StateTree, undefined, AppAction>;

/** An operation: run by the Store with its `dispatch` and `getState`. */
export type Operation<R = void> = ThunkAction<R, StateTree, undefined, AppAction>;

export type AppStore = Omit<Store<StateTree, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

export function makeStore(): AppStore {
  const middleware = thunk as ThunkMiddleware<StateTree, AppAction>;
  return createStore(makeRootReducer(), applyMiddleware(middleware));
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
  return bindActionCreators(
    operations as unknown as ActionCreatorsMapObject,
    dispatch,
  ) as unknown as BoundBundle<B>;
}

/** The process-wide Store, made once when this module is first loaded. */
export const store: AppStore = makeStore();
