// About the city: the menu of its three sections, and what each section's page shows, read out
// of the section records that the service sends in one list.
import type { CitySection } from '@pelnora/contracts';
import type { TranslationKey } from '../../locale/en';
import type { LanguageCode } from '../../store/types';
import { pickIn } from '../../ui';

/** The menu, in order. The key is what a section record's `label` is matched against. */
export const CITY_MENU = [
  { key: 'About Ormath', en: 'About Ormath', ma: 'ओरमथाची माहिती' },
  { key: 'Ormath History', en: 'Ormath History', ma: 'ओरमथाचा इतिहास' },
  { key: 'Departments', en: 'Departments', ma: 'पालिका विभाग' },
] as const;

export type CityMenuKey = (typeof CITY_MENU)[number]['key'];

export interface CityMenuItem {
  key: CityMenuKey;
  name: string;
}

/** The menu's rows: English labels in English, Marathi ones in any other language. */
export function cityMenuItems(language: LanguageCode | undefined): CityMenuItem[] {
  return CITY_MENU.map((item) => ({ key: item.key, name: language === 'en' ? item.en : item.ma }));
}

/** The details page's title for the chosen menu key. */
export function cityTitleKey(selecteMenu: unknown): TranslationKey {
  if (selecteMenu === 'About Ormath') return 'about_ormath';
  if (selecteMenu === 'Ormath History') return 'about_history';
  return 'about_department';
}

/** The first section whose label is exactly the chosen key. */
export function findSection(sections: readonly CitySection[] | undefined, selecteMenu: unknown): CitySection | undefined {
  return (sections ?? []).find((section) => section.label === selecteMenu);
}

export interface HistoryParagraph {
  text: string;
  image: string;
}

/** What a section's page shows; none of its texts falls back to English when the Marathi is empty. */
export type CityPage =
  | { kind: 'html'; html: string }
  | { kind: 'history'; entries: HistoryParagraph[] }
  | { kind: 'departments'; names: string[] }
  | { kind: 'none' };

export function cityPage(section: CitySection | undefined, language: LanguageCode | undefined): CityPage {
  if (!section) return { kind: 'none' };
  switch (section.label) {
    case 'About Ormath':
      return { kind: 'html', html: pickIn(language, section, 'data', 'asIs') };
    case 'Ormath History':
      return {
        kind: 'history',
        entries: section.data.map((entry) => ({ text: pickIn(language, entry, 'text', 'asIs'), image: entry.image ?? '' })),
      };
    case 'Departments':
      return { kind: 'departments', names: section.data.map((department) => pickIn(language, department, 'name', 'asIs')) };
    default:
      return { kind: 'none' };
  }
}
