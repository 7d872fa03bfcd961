// The outbox as a screen sees it: redrawn whenever a complaint is kept, tried, filed or dropped.
import { useSyncExternalStore } from 'react';
import type { OutboxSnapshot } from './outbox';
import { outbox } from './outboxRunner';

export function useOutbox(): OutboxSnapshot {
  return useSyncExternalStore(outbox.subscribe, outbox.snapshot);
}
