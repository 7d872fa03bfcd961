// Helplines and council contacts as cards: the name, the number and the address in the display
// language (the Marathi fields as they are, never the English in their place), and the call
// that the number row offers, which always shows and dials the English `contact` under the
// English `name`.
import type { Helpline } from '@pelnora/contracts';
import type { LanguageCode } from '../../store/types';
import { pickIn, textOf } from '../../ui';

export interface ContactCard {
  name: string;
  contact: string;
  address: string;
  /** What the call confirmation shows as its title. */
  callTitle: string;
  /** What it shows and dials. */
  callNumber: string;
}

export function contactCard(record: Helpline, language: LanguageCode | undefined): ContactCard {
  return {
    name: pickIn(language, record, 'name', 'asIs'),
    contact: language === 'en' ? textOf(record.contact) : textOf(record.contact_ma),
    address: pickIn(language, record, 'address', 'asIs'),
    callTitle: textOf(record.name),
    callNumber: textOf(record.contact),
  };
}

/** The helpline menu's rows: row id, label key and the route it opens. */
export const HELPLINE_MENU = [
  { id: '1', label: 'HOME_helplines', route: 'helplines' },
  { id: '2', label: 'HELPLINEMENUS_nagarpalikaContacts', route: 'corporationContacts' },
  { id: '3', label: 'HELPLINEMENUS_nagarpalikaSeva', route: 'nagarpalikaSeva' },
] as const;

export type HelplineMenuRoute = (typeof HELPLINE_MENU)[number]['route'];

/** The route a row of the helpline menu opens; none for any other row id. */
export function helplineMenuRoute(id: unknown): HelplineMenuRoute | undefined {
  return HELPLINE_MENU.find((row) => row.id === id)?.route;
}
