// The switch over the two stacks and the stacks themselves, on a plain stack view of our own over
// React Navigation's stack router (stack.tsx). Each route is drawn in its frame (its header
// bar above its screen controller, which is handed its own navigation handle). A first route that
// the gate already draws (firstRoute.tsx) is held in place of being drawn again.
import {
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme as NavigationTheme,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { whenIdleAfterPaint } from '../../platform/idle';
import { Theme } from '../../ui/theme';
import type { FirstRouteHost } from './firstRoute';
import { useDiscardQuestion } from './guard';
import { DiscardGuardContext } from './hooks';
import { linking } from './linking';
import { type RootParamList, type StackParamList, getShownStack, navigateByName, rootStateFor, setShownStack } from './navigate';
import { setTopLevelNavigator } from './navigationService';
import { RouteFrame, titleText } from './RouteFrame';
import {
  APP_ROUTE_NAMES,
  AUTH_ROUTE_NAMES,
  FIRST_ROUTE,
  NO_PARAM,
  type RouteDefinition,
  type RouteName,
  type RouteParams,
  type StackName,
  findRoute,
  readParam,
} from './routes';
import { SCREENS, type ScreenTable, preloadAreas, preloadSignInAreas } from './screens';
import { type StackScreenProps, createStackNavigator } from './stack';
import type { Navigation, ScreenProps } from './types';

const APP_NAME = 'Pelnora';
const NO_PARAMS: RouteParams = {};

type RouteScreenProps = StackScreenProps<StackParamList, RouteName>;

/**
 * The component React Navigation draws for one route: its frame around the screen controller. For
 * the first route that `host` draws, it draws nothing and hands the host its moves and its focus.
 */
function routeScreen(
  definition: RouteDefinition,
  Screen: ComponentType<ScreenProps<RouteName>>,
  host?: FirstRouteHost,
): ComponentType<RouteScreenProps> {
  function RouteScreen({ navigation, route }: RouteScreenProps) {
    const [held] = useState(() => host?.claim() === true);
    const params = route.params ?? NO_PARAMS;
    const handle = useMemo<Navigation<RouteName>>(
      () => ({
        routeName: definition.name,
        params,
        param: (name: string) => readParam(params, name, definition.reads[name] ?? NO_PARAM),
        navigate: (name, next) => navigateByName(navigation, definition.stack, name, next),
        goBack: () => navigation.goBack(),
      }),
      [navigation, params],
    );
    const focused = useIsFocused();
    const setDiscardQuestion = useDiscardQuestion(navigation);
    useEffect(() => {
      if (held) host?.hold(handle);
    }, [held, handle]);
    useEffect(() => {
      if (held) host?.focus(focused);
    }, [held, focused]);
    useEffect(() => (held ? () => host?.release() : undefined), [held]);
    if (held) return null;
    // The back arrow shows above every route but the first of its stack.
    const canGoBack = navigation.getState().routes[0]?.key !== route.key;
    return (
      <DiscardGuardContext.Provider value={setDiscardQuestion}>
        <RouteFrame definition={definition} canGoBack={canGoBack} onBack={handle.goBack} focused={focused}>
          <Screen navigation={handle} />
        </RouteFrame>
      </DiscardGuardContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${definition.name})`;
  return RouteScreen;
}

function stackNavigator(stack: StackName, names: readonly RouteName[], screens: ScreenTable, host?: FirstRouteHost): ComponentType {
  const Stack = createStackNavigator<StackParamList>();
  const routes = names.map((name) => {
    const definition = findRoute(name) as RouteDefinition;
    const heldBy = host?.definition.name === name ? host : undefined;
    return { name, component: routeScreen(definition, screens[name] as ComponentType<ScreenProps<RouteName>>, heldBy), definition };
  });
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={FIRST_ROUTE[stack]} screenOptions={{ contentStyle: styles.scene }}>
        {routes.map(({ name, component, definition }) => (
          <Stack.Screen key={name} name={name} component={component} options={() => ({ title: titleText(definition.title) ?? APP_NAME })} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${stack}Stack`;
  return StackNavigator;
}

/** The route on screen, down through the nested stacks. */
export function focusedRoute(state: NavigationState | PartialState<NavigationState> | undefined): { key?: string; name: string } | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route;
}

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Theme.BACKGROUND_COLOR_LIGHT, primary: Theme.PRIMARY_COLOR },
};

export interface RootNavigatorOptions {
  /** The screen of every route; tests may draw stand-ins. */
  screens?: ScreenTable;
  /** Web addresses and deep links; on by default. */
  linking?: boolean;
  /** Where to start instead of the first route of the stack (tests). */
  initialState?: InitialState;
  /** The first route of the starting stack, when the gate already draws it. */
  firstRoute?: FirstRouteHost;
}

/** The switch, starting in the signed-in stack for true and in the sign-in stack otherwise. */
export function createRootNavigator(signedIn?: boolean, options: RootNavigatorOptions = {}): ComponentType {
  const start: StackName = signedIn === true ? 'App' : 'Auth';
  const screens = options.screens ?? SCREENS;
  const Root = createStackNavigator<RootParamList>();
  const AppStack = stackNavigator('App', APP_ROUTE_NAMES, screens, start === 'App' ? options.firstRoute : undefined);
  const AuthStack = stackNavigator('Auth', AUTH_ROUTE_NAMES, screens, start === 'Auth' ? options.firstRoute : undefined);
  const ref = createNavigationContainerRef<RootParamList>();
  let announced: string | undefined;

  // Once a stack shows and has painted, the areas it opens that are not in the first load follow
  // in the background, when the page is idle: every area from the signed-in stack, the rest of
  // the account screens from the sign-in stack.
  const preloading = new Set<StackName>();
  function preloadShownStack() {
    const shown = getShownStack();
    if (preloading.has(shown) || options.screens) return;
    preloading.add(shown);
    whenIdleAfterPaint(() => {
      (shown === 'App' ? preloadAreas() : preloadSignInAreas()).catch(() => {
        // An area that did not arrive is fetched again when it is opened.
        preloading.delete(shown);
      });
    });
  }

  function onStateChange(state: NavigationState | undefined) {
    preloadShownStack();
    // Only the shown stack may be on screen: the browser's history can hold the other one.
    const shown = getShownStack();
    if (state && state.routes[state.index]?.name !== shown) {
      ref.resetRoot(rootStateFor(shown));
      return;
    }
    const focused = focusedRoute(state);
    if (!focused || focused.key === announced) return;
    announced = focused.key;
    const title = findRoute(focused.name)?.title;
    const text = title ? titleText(title) : null;
    if (text !== null) AccessibilityInfo.announceForAccessibility?.(text);
  }

  function RootNavigator() {
    useEffect(() => {
      setTopLevelNavigator(ref);
      return () => setTopLevelNavigator(null);
    }, []);
    return (
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        linking={options.linking === false ? undefined : linking}
        initialState={options.initialState}
        onStateChange={onStateChange}
        onReady={preloadShownStack}
        documentTitle={{ formatter: (opts) => (opts?.title && opts.title !== APP_NAME ? `${opts.title} · ${APP_NAME}` : APP_NAME) }}
      >
        <Root.Navigator initialRouteName={start}>
          <Root.Screen name="App" component={AppStack} />
          <Root.Screen name="Auth" component={AuthStack} />
        </Root.Navigator>
      </NavigationContainer>
    );
  }
  // The shown stack is decided before the container reads its first address.
  setShownStack(start);
  return RootNavigator;
}

const styles = StyleSheet.create({
  scene: { backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
});
