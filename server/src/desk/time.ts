// Dates in the council's time zone: what the desk shows, and the day boundaries of its filter.

const dayMs = 24 * 60 * 60 * 1000;

// Making a formatter costs far more than using one: one of each kind is kept per time zone.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(kind: 'parts' | 'text', timeZone: string, make: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  const key = `${kind} ${timeZone}`;
  let found = formatters.get(key);
  if (!found) {
    found = make();
    formatters.set(key, found);
  }
  return found;
}

function zoneOffsetMs(instant: number, timeZone: string): number {
  const parts = formatter('parts', timeZone, () => new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })).formatToParts(new Date(instant));
  const get = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return wall - Math.floor(instant / 1000) * 1000;
}

export const datePattern = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** The instant a calendar day ("2025-03-05") begins in `timeZone`, or undefined for no such day. */
export function dayStart(day: string, timeZone: string): Date | undefined {
  const match = datePattern.exec(day);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utcMidnight = Date.UTC(y, m - 1, d);
  const check = new Date(utcMidnight);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return undefined;
  let instant = utcMidnight - zoneOffsetMs(utcMidnight, timeZone);
  // Across a change of the zone's offset, the offset of the found instant is the one that counts.
  const again = utcMidnight - zoneOffsetMs(instant, timeZone);
  if (again !== instant) instant = again;
  return new Date(instant);
}

/** The instant the day after `day` begins. */
export function dayEnd(day: string, timeZone: string): Date | undefined {
  const start = dayStart(day, timeZone);
  if (!start) return undefined;
  const next = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) + dayMs);
  return dayStart(next.toISOString().slice(0, 10), timeZone);
}

/** "05/03/2025 14:30" in `timeZone`. */
export function dateTimeText(iso: string, timeZone: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return formatter('text', timeZone, () => new Intl.DateTimeFormat('en-GB', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }))
    .format(date)
    .replace(',', '');
}

/** Whole days from `iso` to `now` (0 within the first day). */
export function daysSince(iso: string, now = new Date()): number {
  const days = Math.floor((now.getTime() - Date.parse(iso)) / dayMs);
  return days >= 1 ? days : 0;
}
