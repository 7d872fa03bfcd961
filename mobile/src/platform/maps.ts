// Handing driving directions to a maps app: a directions address with the destination, the
// origin when there is one (without it the maps app starts from where the phone is) and the
// named parameters, opened like any outside address. Phones hand it to their maps app; the
// browser opens it in a new tab.
import { links } from './links';

export interface Place {
  lat: number;
  long: number;
}

export interface DirectionsRequest {
  /** Absent when the phone has no position yet. */
  origin?: Place;
  destination: Place;
  /** Further parameters, in this order. */
  params: readonly (readonly [string, string])[];
}

export const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/?api=1';

const coordinates = (place: Place) => `${place.lat},${place.long}`;

export function isPlace(value: { lat?: unknown; long?: unknown } | null | undefined): value is Place {
  return (
    value !== null &&
    value !== undefined &&
    typeof value.lat === 'number' &&
    typeof value.long === 'number' &&
    Number.isFinite(value.lat) &&
    Number.isFinite(value.long)
  );
}

export function directionsAddress(request: DirectionsRequest): string {
  const parts = [DIRECTIONS_BASE];
  if (request.origin) parts.push(`origin=${coordinates(request.origin)}`);
  parts.push(`destination=${coordinates(request.destination)}`);
  for (const [name, value] of request.params) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return parts.join('&');
}

/** Starts the hand-off and returns at once; a maps app that cannot be reached shows nothing. */
export function showDirections(request: DirectionsRequest): Promise<void> {
  return links.openURL(directionsAddress(request)).catch(() => undefined);
}
