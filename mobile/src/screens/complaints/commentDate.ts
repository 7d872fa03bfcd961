// A comment's date as the details show it.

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
