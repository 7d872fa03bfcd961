// The stack the routes are drawn in, on the phone and in the browser alike: React Navigation's
// stack router, and a view that shows the top route and keeps the routes under it mounted,
// hidden and out of reach of screen readers. Every route draws its own header bar (HeaderBar),
// and a move between routes is drawn at once, so the stack needs no header kit, no native
// screen containers and no animation library: on the phone the native stack brought all three
// into the bundle for a header it never showed. The phone's back button goes back through the
// navigation container, as with any navigator.
import {
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** A route's options: the title (the browser's document title), and the style of its container. */
export interface StackOptions {
  title?: string;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The stack sends no events of its own. */
type StackEventMap = Record<never, never>;

export type StackNavigation<ParamList extends ParamListBase, RouteName extends keyof ParamList = string> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  StackNavigationState<ParamList>,
  StackOptions,
  StackEventMap
> &
  StackActionHelpers<ParamList>;

export interface StackScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList = string> {
  navigation: StackNavigation<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
}

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  StackEventMap,
  StackNavigation<ParamListBase>
> &
  StackRouterOptions;

function Stack(props: StackProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const focused = index === state.index;
        return (
          <View key={route.key} aria-hidden={!focused} style={[StyleSheet.absoluteFill, !focused && styles.hidden, descriptor.options.contentStyle]}>
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackOptions;
  EventMap: StackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigation<ParamList, RouteName> };
  Navigator: typeof Stack;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(Stack)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
