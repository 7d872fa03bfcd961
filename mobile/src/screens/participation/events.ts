// What an event's card and a competition result's card show.
import type { CompetitionResult, Event } from '@pelnora/contracts';
import type { LanguageCode } from '../../store/types';
import { pickIn, textOf } from '../../ui';
import { pickTogether } from '../information/twins';

export interface EventCard {
  name: string;
  /** The picture's address, or null for no picture line. */
  picture: string | null;
  /** The details, or null for no details line. */
  details: string | null;
  link: unknown;
}

/** English shows `name` and `description`; otherwise both Marathi twins when the Marathi name is there. */
export function eventCard(event: Event, language: LanguageCode | undefined): EventCard {
  const [name, details] = pickTogether(language, event, 'name', 'description');
  const picture = textOf(event.eventImage);
  return { name, picture: picture === '' ? null : picture, details: details === '' ? null : details, link: event.link };
}

export interface WinnerCard {
  competition: string;
  winners: string;
}

/** English shows the English names; otherwise the Marathi twins, each where it is filled in. */
export function winnerCard(result: CompetitionResult, language: LanguageCode | undefined): WinnerCard {
  return { competition: pickIn(language, result, 'competitionName', 'orEnglish'), winners: pickIn(language, result, 'winnerName', 'orEnglish') };
}
