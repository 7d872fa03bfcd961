// Travel types with their vehicle routes, and the state bus operator's destinations and timetables.
import { Type, type Static } from '@sinclair/typebox';
import { Id, NumberOrText, Twin } from './common';

/** A kind of transport; its `id` opens its vehicle routes. */
export const TravelType = Type.Object({
  id: Id,
  name: Type.String(),
  name_ma: Twin,
});
export type TravelType = Static<typeof TravelType>;

/**
 * A vehicle route of a travel type. Its card is headed by `name`; the other lines are shown as
 * received, in every language, and may be missing.
 */
export const TravelRoute = Type.Object({
  id: Type.Optional(Id),
  name: Type.String(),
  vehicleName: Type.Optional(Type.String()),
  contact: Type.Optional(NumberOrText),
  vehicleType: Type.Optional(Type.String()),
  seats: Type.Optional(NumberOrText),
});
export type TravelRoute = Static<typeof TravelRoute>;

/** A bus destination as the service sends it; the app keeps `id`, `destName` and `destName_ma`. */
export const BusDestination = Type.Object({
  id: Id,
  destName: Type.String(),
  destName_ma: Twin,
});
export type BusDestination = Static<typeof BusDestination>;

/** The English names of the week that a timetable's days are matched against, Sunday first. */
export const weekDayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/**
 * A day of a timetable: `day` is a week day's English name (any other text shows no name) and
 * `time` its departures, texts or numbers shown as received.
 */
export const BusDay = Type.Object({
  day: Type.String(),
  time: Type.Optional(Type.Array(NumberOrText)),
});
export type BusDay = Static<typeof BusDay>;

/**
 * A destination's timetable: where the bus starts and ends, and its days in the order sent. A
 * timetable without `dayTime` shows only the From/To card.
 */
export const BusTimetable = Type.Object({
  id: Type.Optional(Id),
  sourceName: Type.String(),
  sourceName_ma: Twin,
  destName: Type.String(),
  destName_ma: Twin,
  dayTime: Type.Optional(Type.Array(BusDay)),
});
export type BusTimetable = Static<typeof BusTimetable>;
