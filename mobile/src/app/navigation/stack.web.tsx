// The stack the routes are drawn in, in the browser. Every route draws its own header bar and
// the page has no transitions, so the stack needs no more than React Navigation's stack router
// and a view that shows the top route: the native stack's web view would bring its header kit
// and the animation library into the first load for nothing. Kept by hand for that: bundled for
// the browser with esbuild (React, React DOM and React Navigation's core left out alike, what
// each draws from react-native-web kept in), the native stack weighs 273 KB minified (85 KB
// gzip), this view 72 KB (24 KB gzip).
import {
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

export type { NativeStackScreenProps as StackScreenProps } from '@react-navigation/native-stack';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function WebStack(props: StackProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const focused = index === state.index;
        // Routes under the top one stay mounted, as on the phone, but hidden and out of reach.
        return (
          <View key={route.key} aria-hidden={!focused} style={[StyleSheet.absoluteFill, !focused && styles.hidden, descriptor.options.contentStyle]}>
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

/** Takes the native stack's options (`contentStyle` is the one the view reads). */
export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStack)(config as never)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
