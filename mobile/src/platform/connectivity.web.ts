// The browser's connection: its `online` event, when the page's network comes back.
import type { Unsubscribe } from './connectivity.types';

export type { Unsubscribe };

/** Calls `listener` each time the browser goes from offline to online. */
export function onConnectionBack(listener: () => void): Unsubscribe {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
