// Home compost: the menu, the built-in pictures above the information page, and the providers'
// cards, whose name, number and description follow `name_ma` alone.
import type { CompostProvider } from '@pelnora/contracts';
import compost1 from '../../../assets/compost1.jpg';
import compost2 from '../../../assets/compost2.jpg';
import compost3 from '../../../assets/compost3.jpg';
import compost4 from '../../../assets/compost4.jpg';
import compost5 from '../../../assets/compost5.jpg';
import compost6 from '../../../assets/compost6.jpg';
import compost7 from '../../../assets/compost7.jpg';
import compost8 from '../../../assets/compost8.jpg';
import type { LanguageCode } from '../../store/types';
import { textOf } from '../../ui';

/** The slider's pictures, in the order shown: the eighth opens it. */
export const COMPOST_PICTURES: readonly number[] = [compost8, compost1, compost2, compost3, compost4, compost5, compost6, compost7];

/** The compost menu's rows: row id, label key and the route it opens. */
export const COMPOST_MENU = [
  { id: '1', label: 'HOMECOMPOST_basicInformation', route: 'basicDetails' },
  { id: '2', label: 'HOMECOMPOST_technicianContactDetails', route: 'techContactDetails' },
] as const;

export type CompostMenuRoute = (typeof COMPOST_MENU)[number]['route'];

export function compostMenuRoute(id: unknown): CompostMenuRoute | undefined {
  return COMPOST_MENU.find((row) => row.id === id)?.route;
}

/** Sizes on a window `width` wide. */
export function compostSliderLayout(width: number) {
  return { sliderWidth: width - 11, slideWidth: width - 21, pictureWidth: width - 16, height: 250 };
}

export interface ProviderCard {
  name: string;
  contact: string;
  /** The shown contact as the dialer takes it: Marathi digits written as 0 to 9. */
  dialled: string;
  mail: string;
  description: string;
}

/**
 * A provider's shown texts: outside English, when its `name_ma` is not empty, the Marathi name,
 * number and description (as they are); otherwise the English three.
 */
export function providerCard(provider: CompostProvider, language: LanguageCode | undefined): ProviderCard {
  const marathi = language !== 'en' && textOf(provider.name_ma) !== '';
  const contact = textOf(marathi ? provider.contact_ma : provider.contact);
  return {
    name: textOf(marathi ? provider.name_ma : provider.name),
    contact,
    dialled: westernDigits(contact),
    mail: textOf(provider.mail),
    description: textOf(marathi ? provider.description_ma : provider.description),
  };
}

const DEVANAGARI_ZERO = 0x0966;

/** A number written in Marathi (Devanagari) digits, with 0 to 9 in their place; the rest as it is. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO));
}
