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
 * The HTML with every link opening outside the page (a new browser tab): a `<base>` at the
 * start of its head, ahead of any base of its own.
 */
export function withLinksOutside(html: string): string {
  const base = '<base target="_blank">';
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, base);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return insertAt(html, root.index + root[0].length, `<head>${base}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return insertAt(html, doctype[0].length, base);
  return base + html;
}

function insertAt(text: string, at: number, piece: string): string {
  return text.slice(0, at) + piece + text.slice(at);
}
