// The one way screens and operations move between routes, over React Navigation: the switch
// over the two stacks is the root navigator, each stack a stack navigator inside it.
import { CommonActions, type NavigationProp, type NavigatorScreenParams, type ParamListBase } from '@react-navigation/native';
import { FIRST_ROUTE, type RouteName, type RouteParams, type StackName, findRoute, isRouteName } from './routes';

/** What React Navigation holds for a route of ours. */
export type StackParamList = { [N in RouteName]: RouteParams | undefined };
export type RootParamList = {
  App: NavigatorScreenParams<StackParamList> | undefined;
  Auth: NavigatorScreenParams<StackParamList> | undefined;
};

/** The stack that is shown: decided by the session check, changed only by switching below. */
let shownStack: StackName = 'Auth';

export function setShownStack(stack: StackName): void {
  shownStack = stack;
}

export function getShownStack(): StackName {
  return shownStack;
}

/** A stack started afresh, with `name` opened in it: its first route, then `name` unless it is that. */
export function freshStack(stack: StackName, name: RouteName = FIRST_ROUTE[stack], params?: RouteParams) {
  const first = FIRST_ROUTE[stack];
  const routes = name === first ? [{ name: first, params }] : [{ name: first }, { name, params }];
  return { index: routes.length - 1, routes };
}

/** The root's state that shows `stack` afresh. */
export function rootStateFor(stack: StackName, name?: RouteName, params?: RouteParams) {
  return { index: 0, routes: [{ name: stack, state: freshStack(stack, name, params) }] };
}

/**
 * Opens `name` from a screen of `fromStack`, whose stack's navigation object is `stack`:
 * - in the same stack, back to the open route of that name with the new parameters merged
 *   into its own (a parameter given again replaces its value), or on top when none is open;
 * - in the other stack, that stack is shown instead, started afresh with `name` opened in it;
 *   the stack that is left is closed, so it too starts afresh when it is shown again;
 * - a name that neither stack holds changes nothing.
 */
export function navigateByName(
  stack: NavigationProp<ParamListBase>,
  fromStack: StackName,
  name: string,
  params?: RouteParams,
): void {
  if (!isRouteName(name)) return;
  const target = findRoute(name)?.stack;
  if (target === undefined) return;
  if (target === fromStack) {
    stack.dispatch(CommonActions.navigate(name, params, { pop: true, merge: true }));
    return;
  }
  setShownStack(target);
  stack.getParent()?.dispatch(CommonActions.reset(rootStateFor(target, name, params)));
}
