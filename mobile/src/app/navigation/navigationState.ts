// The two stacks and the switch above them, as plain data, and the rules for moving between
// routes by name. The navigator component only draws what this state says.
import { FIRST_ROUTE, type StackName, findRoute } from './routes';

export type RouteParams = Record<string, unknown>;

export interface OpenRoute {
  key: string;
  name: string;
  params: RouteParams;
}

export interface NavigationState {
  current: StackName;
  stacks: Record<StackName, OpenRoute[]>;
}

let keyCounter = 0;

function openRoute(name: string, params: RouteParams = {}): OpenRoute {
  keyCounter += 1;
  return { key: `${name}-${keyCounter}`, name, params: { ...params } };
}

function freshStack(stack: StackName): OpenRoute[] {
  return [openRoute(FIRST_ROUTE[stack])];
}

/** The switch starts in the signed-in stack for true, in the sign-in stack otherwise. */
export function createNavigationState(signedIn?: boolean): NavigationState {
  return { current: signedIn === true ? 'App' : 'Auth', stacks: { App: freshStack('App'), Auth: freshStack('Auth') } };
}

function openInStack(routes: OpenRoute[], name: string, params?: RouteParams): OpenRoute[] {
  const index = routes.findIndex((route) => route.name === name);
  if (index === -1) return [...routes, openRoute(name, params)];
  const target = routes[index];
  const merged = params ? { ...target, params: { ...target.params, ...params } } : target;
  return [...routes.slice(0, index), merged];
}

/**
 * Opens a route by name: back to it when it is open (merging the new parameters), on top when
 * it is not, in the other stack when it belongs there (the stack left starts afresh next time).
 * A name that neither stack holds changes nothing.
 */
export function navigate(state: NavigationState, name: string, params?: RouteParams): NavigationState {
  const route = findRoute(name);
  if (!route) return state;
  if (route.stack === state.current) {
    return { ...state, stacks: { ...state.stacks, [state.current]: openInStack(state.stacks[state.current], name, params) } };
  }
  const target = route.stack;
  return {
    current: target,
    stacks: {
      ...state.stacks,
      [state.current]: freshStack(state.current),
      [target]: openInStack(state.stacks[target], name, params),
    },
  };
}

/** Closes the top route; null on the first route of a stack, where going back leaves the app. */
export function goBack(state: NavigationState): NavigationState | null {
  const routes = state.stacks[state.current];
  if (routes.length <= 1) return null;
  return { ...state, stacks: { ...state.stacks, [state.current]: routes.slice(0, -1) } };
}

export function currentRoutes(state: NavigationState): OpenRoute[] {
  return state.stacks[state.current];
}

/** A parameter by name, or the fallback when the route was opened without it. */
export function readParam<T>(params: RouteParams, name: string, fallback: T): unknown {
  return Object.prototype.hasOwnProperty.call(params, name) && params[name] !== undefined ? params[name] : fallback;
}
