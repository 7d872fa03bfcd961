// The home screen as drawn: the slider, the grid of service tiles, the short list of further
// pages, and the footer bar fixed below the scrolling page.
import { type RefObject, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Footer } from '../../app/Footer';
import { MenuRows } from '../../app/MenuList';
import { Theme } from '../../ui/theme';
import { ImageSlider } from '../../platform/imageSlider';
import { Icon, type IconName } from '../../ui';
import { type TileRoute, homeLayout, rowsOf } from './homeTiles';

/**
 * The key serves three ends: it tells the tiles of a row apart for React, forms the test id, and
 * is what a press hands to onTilePress. The label is drawn as given, so it must already be in the
 * display language.
 */
export interface HomeTile {
  key: TileRoute;
  label: string;
  icon: IconName;
  /** "2 new": news the tile's page holds for the resident. */
  badge?: string;
}

/**
 * Its key is of the same kind as a tile's, which lets a row of the short list use the tiles' press
 * handler.
 */
export interface HomePage {
  key: TileRoute;
  name: string;
}

/**
 * The view reads neither the store nor the navigation: what it shows comes in here, and each press
 * goes out through a callback.
 */
export interface HomeViewProps {
  /** The window's width. */
  width: number;
  /** Slide picture addresses, in display order. */
  slides: readonly string[];
  /** The slider advances by itself only while the screen is on top. */
  sliderRunning: boolean;
  /**
   * Drawn in the order given, and cut into rows by rowsOf. No two may share a key.
   */
  tiles: readonly HomeTile[];
  morePages: readonly HomePage[];
  /**
   * Called for a tile and for a row of the short list alike.
   */
  onTilePress: (key: TileRoute) => void;
  onHome: () => void;
  navigateToProfile: () => void;
  navigateToSetting: () => void;
  /**
   * Lets the owner scroll the page, as HomeScreen does when Home is pressed; the page is drawn the
   * same without it.
   */
  scrollRef?: RefObject<ScrollView | null>;
}

export function HomeView(props: HomeViewProps) {
  // Worked out on each render. A window 360 wide gives tiles of 109 × 120 and a slider 349 wide
  // with slides of 339 × 250. The style below depends on the two tile numbers, not on this object,
  // so a new object with equal sizes does not remake it.
  const layout = homeLayout(props.width);
  // One style for the size of every tile, made again only when the window's width changes.
  const tileSize = useMemo(
    () => StyleSheet.create({ tile: { width: layout.tileWidth, height: layout.tileHeight } }).tile,
    [layout.tileWidth, layout.tileHeight],
  );
  // The label set on a tile replaces the texts inside it for a screen reader, so the badge has to
  // be joined to it: "Complaints" with the badge "2 new" is read as "Complaints, 2 new". Rows have
  // no identity of their own and are keyed by their place.
  return (
    <View style={styles.screen}>
      <ScrollView ref={props.scrollRef} style={styles.page} showsVerticalScrollIndicator={false} testID="home-page">
        <View style={styles.slider}>
          <ImageSlider
            images={props.slides}
            width={layout.sliderWidth}
            slideWidth={layout.slideWidth}
            height={layout.slideHeight}
            autoplay={props.sliderRunning}
            loop
          />
        </View>
        <View style={styles.grid}>
          {rowsOf(props.tiles).map((row, index) => (
            <View key={index} style={styles.row} testID="tile-row">
              {row.map((tile) => (
                <Pressable
                  key={tile.key}
                  onPress={() => props.onTilePress(tile.key)}
                  accessibilityRole="button"
                  accessibilityLabel={tile.badge === undefined ? tile.label : `${tile.label}, ${tile.badge}`}
                  testID={`tile-${tile.key}`}
                  style={({ pressed }) => [styles.tile, tileSize, pressed && styles.tilePressed]}
                >
                  {tile.badge !== undefined ? (
                    <Text style={styles.badge} testID={`tile-badge-${tile.key}`}>
                      {tile.badge}
                    </Text>
                  ) : null}
                  <Icon name={tile.icon} size={38} color={Theme.TEXT_COLOR} />
                  <Text style={styles.tileLabel} numberOfLines={3}>
                    {tile.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <View style={styles.more}>
          <MenuRows data={props.morePages} rightIcon="forward" onListPress={(page) => props.onTilePress(page.key)} />
        </View>
      </ScrollView>
      <Footer onHome={props.onHome} navigateToProfile={props.navigateToProfile} navigateToSetting={props.navigateToSetting} />
    </View>
  );
}

/**
 * The tile's size is missing here because it depends on the window. Its margin must agree with
 * homeLayout: 3 × (109 + 2 × 5.5) is 360, and a wider margin alone would make the row overrun the
 * window. The badge is placed absolutely so that it takes no room and the icon and label stay
 * centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  slider: { paddingTop: 5.5, paddingBottom: 2, alignItems: 'center' },
  grid: { paddingVertical: 3 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    margin: 5.5,
    borderRadius: 8,
    backgroundColor: Theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0,
  },
  tilePressed: { opacity: 0.8 },
  tileLabel: { color: Theme.TEXT_COLOR, fontSize: 15, textAlign: 'center', marginTop: 6 },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    fontSize: 13,
    lineHeight: 20,
    fontWeight: Theme.FONT_WEIGHT_BOLD,
    color: Theme.TEXT_COLOR,
    backgroundColor: '#c2410c',
    borderRadius: 10,
    paddingHorizontal: 7,
    overflow: 'hidden',
  },
  more: {
    marginHorizontal: 5.5,
    marginTop: 6,
    marginBottom: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
  },
});
