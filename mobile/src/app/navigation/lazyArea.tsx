// An area's screens loaded on first use: the area's module is fetched (on the web as a bundle of
// its own) when one of its routes is first drawn, or earlier when asked to (`preload`), so that
// what the first screen needs loads first and the rest follows in the background. A fetch that
// fails (the network dropped) says so and offers to try again.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WideButton } from '../../ui/controls';
import { useT } from '../../ui/language';
import { FailureToast } from '../../services/request';
import { Theme } from '../../ui/theme';
import { findRoute, type RouteName } from './routes';
import type { AreaScreens, ScreenComponent, ScreenProps } from './types';

export interface LazyArea<N extends RouteName> {
  screens: AreaScreens<N>;
  /** Starts fetching the area, once; the promise ends with its screens. */
  preload: () => Promise<AreaScreens<N>>;
}

/** The screens of the routes `names`, taken from the area that `load` fetches. */
export function lazyArea<N extends RouteName>(load: () => Promise<AreaScreens<N>>, names: readonly N[]): LazyArea<N> {
  let loaded: AreaScreens<N> | undefined;
  let loading: Promise<AreaScreens<N>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (screens) => {
        loaded = screens;
        return screens;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const screens = {} as Record<N, ScreenComponent<N>>;
  for (const name of names) {
    function AreaScreen(props: ScreenProps<N>) {
      const { t } = useT();
      const [area, setArea] = useState(loaded);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (area) return undefined;
        let current = true;
        preload().then(
          (ready) => current && setArea(ready),
          () => current && setFailed(true),
        );
        return () => {
          current = false;
        };
      }, [area, attempt]);
      if (area) {
        const Screen = area[name] as unknown as ScreenComponent<N>;
        return <Screen {...props} />;
      }
      if (failed) {
        return (
          <View style={styles.centre}>
            <Text style={styles.text}>{t(FailureToast.content)}</Text>
            <WideButton
              label={t('AREA_tryAgain')}
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          </View>
        );
      }
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={Theme.PRIMARY_COLOR} accessibilityLabel={t('NOTE_loading')} />
        </View>
      );
    }
    Object.defineProperty(AreaScreen, 'name', { value: findRoute(name)?.controller ?? name });
    screens[name] = AreaScreen;
  }
  return { screens: screens as unknown as AreaScreens<N>, preload };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Theme.CONTAINER_PADDING },
  text: { fontSize: Theme.FONT_SIZE_SMALL, textAlign: 'center', marginBottom: Theme.SPACING_MD },
});
