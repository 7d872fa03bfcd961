// The home screen's controller: loads the slides once, labels the tiles in the current
// language, and moves to the page a tile or the footer asks for. The slider runs only while
// the home screen is on top.
import { useCallback, useMemo, useRef } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';
import { useScreenFocused } from '../../app/navigation/focus';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';
import { HOME_TILES, MORE_PAGES, type TileRoute, slidePictures } from './homeTiles';
import { HomeView } from './HomeView';

export function HomeScreen({ navigation }: ScreenProps<'home'>) {
  const homeImages = useLoadOnOpen(qenLoads.getHomeScreen);
  const { t } = useT();
  const focused = useScreenFocused();
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);

  const slides = useMemo(() => slidePictures(homeImages), [homeImages]);
  const tiles = HOME_TILES.map((tile) => ({ key: tile.key, icon: tile.icon, label: t(tile.label) }));
  const morePages = MORE_PAGES.map((page) => ({ key: page.key, name: t(page.label) }));

  const { navigate } = navigation;
  const onTilePress = useCallback((key: TileRoute) => navigate(key, { currentScreen: key }), [navigate]);
  // Home on the home screen itself: back to the top of the page; the session stays stored.
  const onHome = useCallback(() => scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true }), []);
  const navigateToProfile = useCallback(() => navigate('profile'), [navigate]);
  const navigateToSetting = useCallback(() => navigate('userSettingsComponent'), [navigate]);

  return (
    <HomeView
      width={width}
      slides={slides}
      sliderRunning={focused}
      tiles={tiles}
      morePages={morePages}
      onTilePress={onTilePress}
      onHome={onHome}
      navigateToProfile={navigateToProfile}
      navigateToSetting={navigateToSetting}
      scrollRef={scrollRef}
    />
  );
}
