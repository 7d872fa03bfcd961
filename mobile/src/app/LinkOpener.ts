// Hands an address to the app that handles it, after asking whether any app can. Any address
// another app may take (a web page, mail, a call, a payment or chat app: `upi:`, `whatsapp:`, …)
// is handed over; an address that runs script or reaches into the phone's own files (`javascript:`,
// `data:`, `file:`, `content:`) is refused with a message, since handing it over would run it
// inside the browser or give another app the phone's files.
import { translate } from '../locale/translate';
import { links } from '../platform/links';
import { showToast } from '../platform/toast';

export const REFUSED_SCHEMES: readonly string[] = ['javascript', 'data', 'file', 'content'];

/**
 * The address's scheme in lower case, or null when it does not start with one. Read as a
 * browser reads an address: blanks and control characters before it, and tabs and line breaks
 * anywhere, do not count ("\tjava\nscript:" is `javascript`).
 */
export function schemeOf(address: string): string | null {
  // eslint-disable-next-line no-control-regex
  const read = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(read);
  return match ? match[1].toLowerCase() : null;
}

export function isRefused(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && REFUSED_SCHEMES.includes(scheme);
}

/** Starts the hand-off and returns at once; the promise settles when the platform has answered. */
export function LinkOpener(address: unknown): Promise<void> {
  if (address === undefined || address === null) return Promise.resolve();
  const text = String(address);
  if (text === '') return Promise.resolve();
  if (isRefused(text)) {
    showToast(translate('LINK_refused'));
    return Promise.resolve();
  }
  return (async () => {
    try {
      if (await links.canOpenURL(text)) await links.openURL(text);
    } catch {
      // no app, or no answer: nothing to show
    }
  })();
}
