// What the home screen offers: the service tiles in display order, the short list of the
// pages that no tile opens, and how the slides are ordered and sized.
import type { AppRouteName } from '../../app/navigation/routes';
import type { TextKey } from '../../locale/translate';
import type { IconName } from '../../ui/Icon';
import type { Slide } from '@pelnora/contracts';

/** A route a tile or the short list opens. */
export type TileRoute = AppRouteName;

export interface TileDefinition {
  /** The route the tile opens; also passed to it as `currentScreen`. */
  key: TileRoute;
  label: TextKey;
  icon: IconName;
}

export const HOME_TILES: readonly TileDefinition[] = [
  { key: 'qen', label: 'HOME_qen', icon: 'info' },
  { key: 'helplinesMenus', label: 'HOME_helplines', icon: 'telephone' },
  { key: 'complaints', label: 'HOME_complaints', icon: 'clipboard' },
  { key: 'travelRoutes', label: 'HOME_travelRoutes', icon: 'bus' },
  { key: 'nearbyServices', label: 'HOME_nearbyServices', icon: 'mapPin' },
  { key: 'compostProviders', label: 'HOME_compostProviders', icon: 'leaf' },
  { key: 'latestSchemes', label: 'HOME_latestSchemes', icon: 'listBox' },
  { key: 'eGovernance', label: 'HOME_eGovernance', icon: 'laptop' },
  { key: 'eTender', label: 'HOME_eTender', icon: 'laptop' },
  { key: 'news', label: 'HOME_news', icon: 'newspaper' },
  { key: 'advertisements', label: 'HOME_ads', icon: 'microphone' },
  { key: 'eBhade', label: 'HOME_gharpatti', icon: 'house' },
  { key: 'ePanipatti', label: 'HOME_panipatti', icon: 'waterDrop' },
  { key: 'participateAndWin', label: 'HOME_participateAndWin', icon: 'medal' },
  { key: 'representatives', label: 'HOME_representatives', icon: 'standingMan' },
  { key: 'officers', label: 'HOME_officers', icon: 'people' },
  { key: 'job', label: 'HOME_jobAndCareer', icon: 'briefcase' },
  { key: 'feedBack', label: 'HOME_feedback', icon: 'sheet' },
];

/** The pages no tile opens, listed under the grid. */
export const MORE_PAGES: readonly TileDefinition[] = [
  { key: 'suggestions', label: 'HOME_suggestions', icon: 'suggestion' },
  { key: 'issuesAndHelp', label: 'HOME_issuesAndHelp', icon: 'helpingHands' },
  { key: 'kingFarmer', label: 'HOME_zivaroradu', icon: 'farmer' },
  { key: 'waterCuts', label: 'WATERCUTS_title', icon: 'waterDrop' },
];

export const TILE_COLUMNS = 3;

/** Sizes on a window `width` wide. */
export function homeLayout(width: number) {
  return {
    sliderWidth: width - 11,
    slideWidth: width - 21,
    slideHeight: 250,
    tileWidth: (width - 33) / TILE_COLUMNS,
    tileHeight: 120,
  };
}

/**
 * The slide pictures, by ascending `sequence` (a text of digits counts as its number); slides
 * with equal `sequence` keep the order the service sent them in. A slide without a usable
 * sequence goes last; one without a picture address is left out.
 */
export function slidePictures(images: readonly Slide[] | undefined): string[] {
  const slides: { uri: string; sequence: number }[] = [];
  for (const image of images ?? []) {
    if (image.homeSlideImage === '') continue;
    const sequence = Number(image.sequence ?? Number.NaN);
    slides.push({ uri: image.homeSlideImage, sequence: Number.isFinite(sequence) ? sequence : Number.POSITIVE_INFINITY });
  }
  // Array sorting is stable.
  return slides.sort((a, b) => (a.sequence === b.sequence ? 0 : a.sequence < b.sequence ? -1 : 1)).map((s) => s.uri);
}

/** Groups items into rows of `columns`. */
export function rowsOf<T>(items: readonly T[], columns: number = TILE_COLUMNS): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  return rows;
}
