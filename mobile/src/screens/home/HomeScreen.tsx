// The home screen's controller: loads the slides once, labels the tiles in the current
// language, and moves to the page a tile or the footer asks for.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screens';
import { translate } from '../../locale/translate';
import { qenActions } from '../../services/qenActions';
import { type AppDispatch, type StateTree, bindBundle } from '../../store/store';
import { HOME_TILES, MORE_PAGES, slidePictures } from './homeTiles';
import { HomeView } from './HomeView';

export function HomeScreen({ navigation }: ScreenProps) {
  const homeImages = useSelector((state: StateTree) => state.app.homeImages);
  // Read so that a change of language draws the labels again.
  const language = useSelector((state: StateTree) => state.userInterface.language);
  const dispatch = useDispatch<AppDispatch>();
  const qen = useMemo(() => bindBundle(qenActions, dispatch), [dispatch]);
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const requested = useRef(false);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void qen.getHomeScreen();
  }, [qen]);

  const slides = useMemo(() => slidePictures(homeImages), [homeImages]);
  const tiles = useMemo(
    () => HOME_TILES.map((tile) => ({ key: tile.key, icon: tile.icon, label: translate(tile.label) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
    [language],
  );
  const morePages = useMemo(
    () => MORE_PAGES.map((page) => ({ key: page.key, name: translate(page.label) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
    [language],
  );

  const { navigate } = navigation;
  const onTilePress = useCallback((key: string) => navigate(key, { currentScreen: key }), [navigate]);
  // Home on the home screen itself: back to the top of the page; the session stays stored.
  const onHome = useCallback(() => scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true }), []);
  const navigateToProfile = useCallback(() => navigate('profile'), [navigate]);
  const navigateToSetting = useCallback(() => navigate('userSettingsComponent'), [navigate]);

  return (
    <HomeView
      width={width}
      slides={slides}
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
