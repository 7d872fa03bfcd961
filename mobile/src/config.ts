// The app's two settings: where the council's service is, and the city centre.
// On the web the service is the page's own origin; on a phone it comes from the build's
// environment (EXPO_PUBLIC_API_BASE_URL), defaulting to port 3000 of the development host.

export interface GeoPoint {
  lat: number;
  long: number;
}

const DEFAULT_PORT = 3000;

// Expo inlines EXPO_PUBLIC_ settings only where they are written out literally.
function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return undefined;
}

function parseCoordinate(text: string | undefined, fallback: number, limit: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : fallback;
}

/**
 * The service's base address: scheme, host and port, without a trailing slash. Read each time
 * an address is made (the build writes the setting in; tests point it at their stand-in).
 */
export function apiBaseUrl(): string {
  return (nonEmpty(process.env.EXPO_PUBLIC_API_BASE_URL) ?? webOrigin() ?? `http://localhost:${DEFAULT_PORT}`).replace(/\/+$/, '');
}

/** Ormath's city centre, used when a complaint comes without a position. */
export const CITY_CENTRE: GeoPoint = {
  lat: parseCoordinate(nonEmpty(process.env.EXPO_PUBLIC_CITY_CENTRE_LAT), 18.5204, 90),
  long: parseCoordinate(nonEmpty(process.env.EXPO_PUBLIC_CITY_CENTRE_LONG), 73.8567, 180),
};
