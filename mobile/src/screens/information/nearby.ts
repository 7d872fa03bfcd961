// Nearby services: which category leads to the shop categories, and what a service's card shows.
import type { NearbyService, PlaceCategory } from '@pelnora/contracts';
import type { LanguageCode } from '../../store/types';
import { pickTogether } from './twins';

/** The shown names that open the shop categories, compared exactly (case included). */
export const SHOPS_NAMES: readonly string[] = ['Shops', 'दुकाने'];

/** A category's name as shown: Marathi when there is one and the language is not English. */
export function categoryName(category: PlaceCategory, language: LanguageCode | undefined): string {
  return pickTogether(language, category, 'name')[0];
}

export function opensShops(shownName: string): boolean {
  return SHOPS_NAMES.includes(shownName);
}

export interface ServiceCard {
  name: string;
  km: string;
  address: string;
}

/** The name, and the address in the language the name is shown in. */
export function serviceCard(service: NearbyService, language: LanguageCode | undefined): ServiceCard {
  const [name, address] = pickTogether(language, service, 'name', 'address');
  const km = typeof service.km === 'number' || typeof service.km === 'string' ? String(service.km) : '';
  return { name, km, address };
}
