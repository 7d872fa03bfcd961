// Dates as the complaint screens show them: an instant (a comment's date) in the phone's time
// zone, and a calendar day (a due day) as it is.

/** Two digits, for days and months. */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * "DD/MM/YYYY" in the phone's time zone; nothing for a date that is missing or cannot be read.
 */
export function commentDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "05/01/2027" of a day "2027-01-05", which names a day and no time zone; nothing for any other value. */
export function dayDate(value: unknown): string {
  const day = typeof value === 'string' ? /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(value) : null;
  return day ? `${day[3]}/${day[2]}/${day[1]}` : '';
}
