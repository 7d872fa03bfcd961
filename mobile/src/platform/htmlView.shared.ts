// What an HTML view is handed, on phones and in the browser alike.

export interface HtmlViewProps {
  /** The HTML text as the service sent it; an empty text shows an empty page. */
  html: string;
  /** What TalkBack calls the page. */
  title: string;
  /** Called with the address of a link pressed inside the page. */
  onLink: (address: string) => void;
}

/** The page's own document (the HTML text given), as opposed to somewhere a link leads. */
export function isOwnDocument(address: string): boolean {
  return address === '' || address === 'about:blank' || address === 'about:srcdoc' || address.startsWith('data:');
}

/**
 * Readable defaults for a page that brings no styles of its own (the page's own styles come
 * later and win): the app's sans-serif text, and pictures no wider than the screen.
 */
export const PAGE_DEFAULTS =
  '<style>body{font-family:Roboto,"Noto Sans","Noto Sans Devanagari",sans-serif;font-size:16px;line-height:1.5;' +
  'color:#212121;margin:12px;overflow-wrap:break-word}img{max-width:100%;height:auto}</style>';

/**
 * The HTML as the page shows it: every link opening outside the page (a `<base>` ahead of any
 * base of its own), and the readable defaults, both at the start of its head.
 */
export function preparedHtml(html: string): string {
  const start = `<base target="_blank">${PAGE_DEFAULTS}`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, start);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return insertAt(html, root.index + root[0].length, `<head>${start}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return insertAt(html, doctype[0].length, start);
  return start + html;
}

function insertAt(text: string, at: number, piece: string): string {
  return text.slice(0, at) + piece + text.slice(at);
}
