// Every route's web address, so that the browser's back button, a reload and a link to a
// sub-screen work. Only the stack that is shown can be reached by an address: an address of the
// other stack (a signed-in page after signing out, say) shows the shown stack's first route.
import { type LinkingOptions, type PathConfigMap, getStateFromPath } from '@react-navigation/native';
import { type RootParamList, type StackParamList, getShownStack, rootStateFor } from './navigate';
import { APP_ROUTE_NAMES, AUTH_ROUTE_NAMES, FIRST_ROUTE, type RouteName, type StackName, findRoute } from './routes';

/** An id from an address: digits are the number the service gave, anything else a text. */
export function idFromAddress(text: string): string | number {
  return /^(0|[1-9][0-9]{0,14})$/.test(text) ? Number(text) : text;
}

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
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const shown = getShownStack();
    if (state?.routes[0]?.name !== shown) return rootStateFor(shown);
    return state;
  },
};
