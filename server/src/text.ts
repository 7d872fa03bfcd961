// Small text helpers shared by the API, the desk, the mail and the command line.

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand inside HTML, in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

const devanagariDigits = '०१२३४५६७८९';

/** Writes Western digits as Devanagari digits ("98" → "९८"). */
export function toDevanagariDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => devanagariDigits[Number(d)]);
}
