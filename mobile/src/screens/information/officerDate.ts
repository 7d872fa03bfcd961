// An officer's dates as the details show them.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date from the service as "DD-MM-YYYY" in the phone's time zone. A date alone is that day
 * wherever the phone is; a date with a time is moved into the phone's time zone. A missing or
 * unreadable date shows nothing.
 */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  let date: Date;
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
    date = new Date(year, month - 1, day);
    // 31 February and the like roll over into another month: not a date.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  } else {
    if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return '';
    date = new Date(text.replace(' ', 'T'));
  }
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
