// The switch over the two stacks and the stacks themselves, on React Navigation's native stack
// (a plain stack view of our own in the browser). Each route is drawn with its header bar above
// its screen controller, which is handed its own navigation handle.
import {
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme as NavigationTheme,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { type ComponentType, useEffect, useMemo } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { translate } from '../../locale/translate';
import { whenIdleAfterPaint } from '../../platform/idle';
import { Theme } from '../../ui/theme';
import { HeaderBar } from './HeaderBar';
import { linking } from './linking';
import { type RootParamList, type StackParamList, getShownStack, navigateByName, rootStateFor, setShownStack } from './navigate';
import { setTopLevelNavigator } from './navigationService';
import {
  APP_ROUTE_NAMES,
  AUTH_ROUTE_NAMES,
  FIRST_ROUTE,
  NO_PARAM,
  type RouteDefinition,
  type RouteName,
  type RouteParams,
  type RouteTitle,
  type StackName,
  findRoute,
  readParam,
} from './routes';
import { SCREENS, type ScreenTable, preloadAreas } from './screens';
import { type StackScreenProps, createStackNavigator } from './stack';
import type { Navigation, ScreenProps } from './types';

/** A title in the current locale, looked up each time the header is drawn. */
export function titleText(title: RouteTitle): string | null {
  if (title.kind === 'key') return translate(title.key);
  if (title.kind === 'literal') return title.text;
  return null;
}

const APP_NAME = 'Pelnora';
const NO_PARAMS: RouteParams = {};

type RouteScreenProps = StackScreenProps<StackParamList, RouteName>;

/** The component React Navigation draws for one route: header bar, then the screen controller. */
function routeScreen(definition: RouteDefinition, Screen: ComponentType<ScreenProps<RouteName>>): ComponentType<RouteScreenProps> {
  function RouteScreen({ navigation, route }: RouteScreenProps) {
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
    const title = titleText(definition.title);
    // The back arrow shows above every route but the first of its stack.
    const canGoBack = navigation.getState().routes[0]?.key !== route.key;
    return (
      <View style={styles.route} testID={`route-${definition.name}`}>
        {title !== null ? <HeaderBar title={title} canGoBack={canGoBack} onBack={handle.goBack} /> : null}
        <View style={styles.body}>
          <Screen navigation={handle} />
        </View>
      </View>
    );
  }
  RouteScreen.displayName = `Route(${definition.name})`;
  return RouteScreen;
}

function stackNavigator(stack: StackName, names: readonly RouteName[], screens: ScreenTable): ComponentType {
  const Stack = createStackNavigator<StackParamList>();
  const routes = names.map((name) => {
    const definition = findRoute(name) as RouteDefinition;
    return { name, component: routeScreen(definition, screens[name] as ComponentType<ScreenProps<RouteName>>), definition };
  });
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={FIRST_ROUTE[stack]} screenOptions={{ headerShown: false, contentStyle: styles.scene }}>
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
}

/** The switch, starting in the signed-in stack for true and in the sign-in stack otherwise. */
export function createRootNavigator(signedIn?: boolean, options: RootNavigatorOptions = {}): ComponentType {
  const start: StackName = signedIn === true ? 'App' : 'Auth';
  const screens = options.screens ?? SCREENS;
  const Root = createStackNavigator<RootParamList>();
  const AppStack = stackNavigator('App', APP_ROUTE_NAMES, screens);
  const AuthStack = stackNavigator('Auth', AUTH_ROUTE_NAMES, screens);
  const ref = createNavigationContainerRef<RootParamList>();
  let announced: string | undefined;

  // Once the signed-in stack shows and has painted, the areas not in the first load follow in
  // the background, when the page is idle.
  let preloading = false;
  function preloadWhenSignedIn() {
    if (preloading || options.screens || getShownStack() !== 'App') return;
    preloading = true;
    whenIdleAfterPaint(() => {
      preloadAreas().catch(() => {
        // An area that did not arrive is fetched again when it is opened.
        preloading = false;
      });
    });
  }

  function onStateChange(state: NavigationState | undefined) {
    preloadWhenSignedIn();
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
        onReady={preloadWhenSignedIn}
        documentTitle={{ formatter: (opts) => (opts?.title && opts.title !== APP_NAME ? `${opts.title} · ${APP_NAME}` : APP_NAME) }}
      >
        <Root.Navigator initialRouteName={start} screenOptions={{ headerShown: false, animation: Platform.OS === 'web' ? 'none' : 'fade' }}>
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
  route: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  body: { flex: 1 },
  scene: { backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
});
