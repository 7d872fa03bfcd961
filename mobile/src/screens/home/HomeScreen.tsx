// The home screen's controller: loads the slides once, labels the tiles in the current
// language, and moves to the page a tile or the footer asks for. The slider runs only while
// the home screen is on top. Each time it comes on top it asks how many of the resident's
// complaints have news, which the Complaints tile shows.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useSelector } from '../../store/binding';
import { type ScrollView, useWindowDimensions } from 'react-native';
import { useScreenFocused } from '../../app/navigation/focus';
import type { ScreenProps } from '../../app/navigation/types';
import { complaintUpdates } from '../../services/complaints/updates';
import { homeSlidesLoad } from '../../services/homeLoads';
import type { StateTree } from '../../store/store';
import { displayDigits, useBundle, useLoadOnOpen, useT } from '../../ui';
import { HOME_TILES, MORE_PAGES, type TileRoute, slidePictures } from './homeTiles';
import { HomeView } from './HomeView';

export function HomeScreen({ navigation }: ScreenProps<'home'>) {
  const homeImages = useLoadOnOpen(homeSlidesLoad);
  const { t, language } = useT();
  const focused = useScreenFocused();
  const updates = useBundle(complaintUpdates);
  useEffect(() => {
    if (focused) void updates.getComplaintUpdates();
  }, [focused, updates]);
  const withNews = useSelector((state: StateTree) => state.complaints.updates?.count ?? 0);
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);

  const slides = useMemo(() => slidePictures(homeImages), [homeImages]);
  const tiles = HOME_TILES.map((tile) => ({
    key: tile.key,
    icon: tile.icon,
    label: t(tile.label),
    ...(tile.key === 'complaints' && withNews > 0 ? { badge: `${displayDigits(withNews, language)} ${t('HOME_complaintUpdates')}` } : {}),
  }));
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
