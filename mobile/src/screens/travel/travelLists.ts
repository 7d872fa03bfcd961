// Travel types with the fixed bus entry, the bus destinations with their on-phone search, and a
// destination's weekly timetable, as the screens show them.
import type { BusTimetable, TravelRoute, TravelType } from '@pelnora/contracts';
import type { BusCity } from '../../store/slices/travelTypes';
import type { LanguageCode, Picked } from '../../store/types';
import { pickIn, textOf } from '../../ui';
import { WeekDays } from './weekDays';

export { WeekDays };

/** The state bus operator's entry, held by the app and always listed last. */
export const MSRTC_ENTRY = { id: 'msrtc', name: 'MSRTC Routes', name_ma: 'एस. टी. महामंडळ' } as const;

export interface ListItem {
  id: TravelType['id'];
  name: string;
}

/** A label that falls back: `name_ma` outside English unless it is empty, else `name`. */
function label(record: { name: string; name_ma?: string }, language: LanguageCode | undefined): string {
  return pickIn(language, record, 'name', 'orEnglish');
}

/** The loaded travel types in the order received, then the bus entry, exactly once. */
export function travelTypeItems(types: readonly TravelType[] | undefined, language: LanguageCode | undefined): ListItem[] {
  return [...(types ?? []), MSRTC_ENTRY].map((type) => ({ id: type.id, name: label(type, language) }));
}

/** The destinations whose label holds the search text, ignoring case; an empty text keeps all. */
export function busDestinationItems(
  destinations: readonly BusCity[] | undefined,
  language: LanguageCode | undefined,
  query: string,
): ListItem[] {
  const needle = query.toLowerCase();
  return (destinations ?? [])
    .map((destination) => ({ id: destination.id, name: label(destination, language) }))
    .filter((item) => item.name.toLowerCase().includes(needle));
}

/** A day's name in the display language; empty for a day that is not exactly a week day's `day`. */
export function dayName(day: unknown, language: LanguageCode | undefined): string {
  const row = WeekDays.find((weekDay) => weekDay.day === day);
  if (!row) return '';
  return language === 'en' ? row.day : row.day_ma;
}

export interface Timetable {
  from: string;
  to: string;
  /** The days in the order the service sent them. */
  days: { day: string; times: string }[];
}

/** A destination's timetable; no record gives the From/To card without names and no days. */
export function timetable(record: Picked<BusTimetable>, language: LanguageCode | undefined): Timetable {
  if (record === undefined || typeof (record as Partial<BusTimetable>).sourceName !== 'string') return { from: '', to: '', days: [] };
  const route = record as BusTimetable;
  return {
    from: pickIn(language, route, 'sourceName', 'asIs'),
    to: pickIn(language, route, 'destName', 'asIs'),
    days: (route.dayTime ?? []).map((entry) => ({
      day: dayName(entry.day, language),
      times: (entry.time ?? []).map(textOf).join(', '),
    })),
  };
}

export interface VehicleCard {
  name: string;
  vehicleName: string;
  contact: string;
  vehicleType: string;
  seats: string;
}

/** A vehicle route as received, in every language. */
export function vehicleCard(route: TravelRoute): VehicleCard {
  return {
    name: textOf(route.name),
    vehicleName: textOf(route.vehicleName),
    contact: textOf(route.contact),
    vehicleType: textOf(route.vehicleType),
    seats: textOf(route.seats),
  };
}
