// Hands an address to the app that handles it, after asking whether any app can. Only web,
// mail, phone, message and map addresses are handed over; anything else does nothing, like an
// address that no app can open.
import { links } from '../platform/links';

export const OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms', 'geo'];

/** The address's scheme in lower case, or null when it does not start with one. */
export function schemeOf(address: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match ? match[1].toLowerCase() : null;
}

export function mayOpen(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && OPENABLE_SCHEMES.includes(scheme);
}

/** Starts the hand-off and returns at once; the promise settles when the platform has answered. */
export function LinkOpener(address: unknown): Promise<void> {
  if (address === undefined || address === null) return Promise.resolve();
  const text = String(address);
  if (!mayOpen(text)) return Promise.resolve();
  return (async () => {
    try {
      if (await links.canOpenURL(text)) await links.openURL(text);
    } catch {
      // no app, or no answer: nothing to show
    }
  })();
}
