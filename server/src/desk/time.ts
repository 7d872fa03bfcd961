// Dates in the council's time zone: what the desk shows, and the day boundaries of its filter.

import { dayEnd, dayStart, datePattern, zoneFormatter } from '../calendar.js';

export { dayEnd, dayStart, datePattern };

const dayMs = 24 * 60 * 60 * 1000;

/** "05/03/2025 14:30" in `timeZone`. */
export function dateTimeText(iso: string, timeZone: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return zoneFormatter('text', timeZone, () => new Intl.DateTimeFormat('en-GB', {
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
