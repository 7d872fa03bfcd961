// Where a complaint is: the phone's position when the form brings one, otherwise the city's
// centre, and which of the two it is. The app of today sends the centre's coordinates when the
// phone gave none, so those exact coordinates count as the centre too.
import { reason, type Reason } from './reason.js';

export type PositionSource = 'phone' | 'city_centre';

export interface GeoPoint {
  lat: number;
  long: number;
}

export interface Position extends GeoPoint {
  source: PositionSource;
}

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

function coordinate(value: string, limit: number): number | undefined {
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** The complaint's position from the form's `lat` and `long`, or the refusal of a bad one. */
export function positionOf(lat: string | undefined, long: string | undefined, centre: GeoPoint): Position | Reason {
  if (blank(lat) && blank(long)) return { ...centre, source: 'city_centre' };
  const latitude = blank(lat) ? undefined : coordinate(lat as string, 90);
  if (latitude === undefined) return reason('Invalid lat', 'lat चुकीचे आहे', 'complaint.badPosition');
  const longitude = blank(long) ? undefined : coordinate(long as string, 180);
  if (longitude === undefined) return reason('Invalid long', 'long चुकीचे आहे', 'complaint.badPosition');
  const atCentre = latitude === centre.lat && longitude === centre.long;
  return { lat: latitude, long: longitude, source: atCentre ? 'city_centre' : 'phone' };
}

/** A point as a query names it (both coordinates required), or the refusal of a bad one. */
export function pointOf(lat: string, long: string): GeoPoint | Reason {
  const latitude = blank(lat) ? undefined : coordinate(lat, 90);
  if (latitude === undefined) return reason('Invalid lat', 'lat चुकीचे आहे', 'complaint.badPosition');
  const longitude = blank(long) ? undefined : coordinate(long, 180);
  if (longitude === undefined) return reason('Invalid long', 'long चुकीचे आहे', 'complaint.badPosition');
  return { lat: latitude, long: longitude };
}
