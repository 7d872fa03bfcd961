// Every route's web address, so that the browser's back button, a reload and a link to a
// sub-screen work. Only the stack that is shown can be reached by an address: an address of the
// other stack (a signed-in page after signing out, say) shows the shown stack's first route.
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { type RootParamList, type StackParamList, getShownStack, rootStateFor } from './navigate';
import { idFromAddress, stateFromAddress } from './address';
import { APP_ROUTE_NAMES, AUTH_ROUTE_NAMES, FIRST_ROUTE, type RouteName, type StackName, findRoute } from './routes';

function screensOf(names: readonly RouteName[]): PathConfigMap<StackParamList> {
  const screens: PathConfigMap<StackParamList> = {};
  for (const name of names) {
    const route = findRoute(name);
    if (!route) continue;
    const ids = [...route.path.matchAll(/:([A-Za-z]+)/g)].map((match) => match[1]);
    screens[name] = {
      path: route.path,
      ...(ids.length > 0 ? { parse: Object.fromEntries(ids.map((id) => [id, idFromAddress])) } : {}),
    };
  }
  return screens;
}

// The signed-in stack sits at the site's root; the sign-in stack's routes have addresses of
// their own below it, so the two never claim the same address.
function stackConfig(stack: StackName, names: readonly RouteName[]) {
  return { ...(stack === 'App' ? { path: '' } : {}), initialRouteName: FIRST_ROUTE[stack], screens: screensOf(names) };
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['pelnora://'],
  config: {
    screens: {
      App: stackConfig('App', APP_ROUTE_NAMES),
      Auth: stackConfig('Auth', AUTH_ROUTE_NAMES),
    },
  },
  getStateFromPath(path) {
    const state = stateFromAddress(path);
    const shown = getShownStack();
    if (state?.routes[0]?.name !== shown) return rootStateFor(shown);
    return state;
  },
};
