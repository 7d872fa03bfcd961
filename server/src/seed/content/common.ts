// Small helpers shared by the content files.

const DEVANAGARI_DIGITS = ['०', '१', '२', '३', '४', '५', '६', '७', '८', '९'];

/** The same text with its ASCII digits written as Devanagari digits ("02137" -> "०२१३७"). */
export function marathiDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
}

/** An address on the council's own web site. */
export function site(path: string): string {
  return `https://ormath.example.gov.in/${path.replace(/^\/+/, '')}`;
}

/** The city centre (Gandhi Chowk), from which the distances of nearby places are given. */
export const CITY_CENTRE = { lat: 18.5204, long: 73.8567 } as const;

/** Road-free distance from the city centre, as the "km" text shown beside a place. */
export function distanceFromCentre(lat: number, long: number): string {
  const rad = Math.PI / 180;
  const dLat = (lat - CITY_CENTRE.lat) * rad;
  const dLong = (long - CITY_CENTRE.long) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(CITY_CENTRE.lat * rad) * Math.cos(lat * rad) * Math.sin(dLong / 2) ** 2;
  const km = 2 * 6371 * Math.asin(Math.sqrt(a));
  return `${km.toFixed(1)} km`;
}

/** Council employees retire on the last day of the month in which they turn 58. */
export function retirementDate(birthDate: string): string {
  const [y, m] = birthDate.split('-').map(Number);
  const lastDay = new Date(Date.UTC(y + 58, m, 0));
  return lastDay.toISOString().slice(0, 10);
}
