// Draws the switch over the two stacks: every open route of the shown stack stays mounted,
// only the top one is visible; header titles are worked out whenever the routes change.
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { translate } from '../../locale/translate';
import { HeaderBar } from './HeaderBar';
import { type Navigation, NavigationContext } from './NavigationContext';
import {
  type NavigationState,
  type OpenRoute,
  type RouteParams,
  createNavigationState,
  currentRoutes,
  goBack,
  navigate,
  readParam,
} from './navigationState';
import { setTopLevelNavigator } from './navigationService';
import { type RouteTitle, findRoute } from './routes';
import { screenFor } from './screens';

function titleText(title: RouteTitle): string | null {
  if (title.kind === 'key') return translate(title.key);
  if (title.kind === 'literal') return title.text;
  return null;
}

interface RouteViewProps {
  route: OpenRoute;
  visible: boolean;
  canGoBack: boolean;
  title: string | null;
  move: (name: string, params?: RouteParams) => void;
  back: () => void;
}

function RouteView({ route, visible, canGoBack, title, move, back }: RouteViewProps) {
  const definition = findRoute(route.name);
  const Screen = screenFor(definition?.screen ?? '');
  const navigation = useMemo<Navigation>(
    () => ({
      routeName: route.name,
      params: route.params,
      navigate: move,
      goBack: back,
      getParam: (name, fallback) => readParam(route.params, name, fallback),
    }),
    [route, move, back],
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.route, !visible && styles.hidden]}
      testID={`route-${route.name}`}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      {title !== null ? <HeaderBar title={title} canGoBack={canGoBack} onBack={back} /> : null}
      <View style={styles.body}>
        <NavigationContext.Provider value={navigation}>
          <Screen navigation={navigation} />
        </NavigationContext.Provider>
      </View>
    </View>
  );
}

export function createRootNavigator(signedIn?: boolean): ComponentType {
  return function RootNavigator() {
    const [state, setState] = useState<NavigationState>(() => createNavigationState(signedIn));
    const stateRef = useRef(state);
    stateRef.current = state;

    const move = useCallback((name: string, params?: RouteParams) => setState((s) => navigate(s, name, params)), []);
    const back = useCallback(() => setState((s) => goBack(s) ?? s), []);

    useEffect(() => {
      setTopLevelNavigator({ navigate: move, goBack: back });
      // The browser has no back button of the app's own; the header's arrow serves there.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const previous = goBack(stateRef.current);
        if (!previous) return false;
        setState(previous);
        return true;
      });
      return () => subscription.remove();
    }, [move, back]);

    const routes = currentRoutes(state);
    return (
      <View style={styles.root}>
        {routes.map((route, index) => {
          const definition = findRoute(route.name);
          return (
            <RouteView
              key={route.key}
              route={route}
              visible={index === routes.length - 1}
              canGoBack={index > 0}
              title={definition ? titleText(definition.title) : null}
              move={move}
              back={back}
            />
          );
        })}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  route: { backgroundColor: '#ececec' },
  hidden: { display: 'none' },
  body: { flex: 1 },
});
