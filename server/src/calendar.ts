// Calendar days in the council's time zone: where a day begins and ends, which day an instant
// falls on, and the council's working days (Monday to Friday, its holidays aside).

const dayMs = 24 * 60 * 60 * 1000;

// Making a formatter costs far more than using one: one of each kind is kept per time zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The formatter of `kind` for `timeZone`, made by `make` the first time. */
export function zoneFormatter(kind: string, timeZone: string, make: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  const key = `${kind} ${timeZone}`;
  let found = formatters.get(key);
  if (!found) {
    found = make();
    formatters.set(key, found);
  }
  return found;
}

function wallParts(instant: number, timeZone: string): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number> {
  const parts = zoneFormatter('parts', timeZone, () => new Intl.DateTimeFormat('en-US', {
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
  return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute'), second: get('second') };
}

function zoneOffsetMs(instant: number, timeZone: string): number {
  const w = wallParts(instant, timeZone);
  const wall = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wall - Math.floor(instant / 1000) * 1000;
}

export const datePattern = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** True for a real calendar day written "YYYY-MM-DD". */
export function isDay(day: string): boolean {
  const match = datePattern.exec(day);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === m - 1 && check.getUTCDate() === d;
}

/** The instant a calendar day ("2025-03-05") begins in `timeZone`, or undefined for no such day. */
export function dayStart(day: string, timeZone: string): Date | undefined {
  if (!isDay(day)) return undefined;
  const utcMidnight = Date.parse(`${day}T00:00:00Z`);
  let instant = utcMidnight - zoneOffsetMs(utcMidnight, timeZone);
  // Across a change of the zone's offset, the offset of the found instant is the one that counts.
  const again = utcMidnight - zoneOffsetMs(instant, timeZone);
  if (again !== instant) instant = again;
  return new Date(instant);
}

/** The instant the day after `day` begins. */
export function dayEnd(day: string, timeZone: string): Date | undefined {
  if (!isDay(day)) return undefined;
  return dayStart(addDays(day, 1), timeZone);
}

/** The calendar day that `instant` falls on in `timeZone`, "YYYY-MM-DD". */
export function dayOf(instant: Date, timeZone: string): string {
  const w = wallParts(instant.getTime(), timeZone);
  return `${String(w.year).padStart(4, '0')}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')}`;
}

/** The day `count` days after `day` (before it, for a negative count). */
export function addDays(day: string, count: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + count * dayMs).toISOString().slice(0, 10);
}

/** Saturday and Sunday, and the council's holidays, are not working days. */
export function isWorkingDay(day: string, holidays: ReadonlySet<string>): boolean {
  const weekDay = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekDay !== 0 && weekDay !== 6 && !holidays.has(day);
}

/** The `count`th working day after `day` (the day itself does not count). */
export function workingDaysAfter(day: string, count: number, holidays: ReadonlySet<string>): string {
  let at = day;
  for (let left = count; left > 0; ) {
    at = addDays(at, 1);
    if (isWorkingDay(at, holidays)) left -= 1;
  }
  return at;
}

/**
 * `instant` in the W3C date-time format at the wall clock of `timeZone`, with its offset and to
 * the second: "2025-03-05T14:30:00+05:30".
 */
export function w3cDateTime(instant: Date, timeZone: string): string {
  const ms = instant.getTime();
  const w = wallParts(ms, timeZone);
  const offsetMinutes = Math.round(zoneOffsetMs(ms, timeZone) / 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(offsetMinutes);
  return (
    `${String(w.year).padStart(4, '0')}-${two(w.month)}-${two(w.day)}T${two(w.hour)}:${two(w.minute)}:${two(w.second)}` +
    `${sign}${two(Math.floor(offset / 60))}:${two(offset % 60)}`
  );
}

/** "05/03/2025" of a council day "2025-03-05". */
export function dayText(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}
