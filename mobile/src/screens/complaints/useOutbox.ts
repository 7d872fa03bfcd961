// The outbox as a screen sees it: redrawn whenever a complaint is kept, tried, filed or dropped.
import { useSyncExternalStore } from 'react';
import type { OutboxSnapshot } from '../../services/complaints/outbox';
import { outbox } from '../../services/complaints/outboxRunner';

export function useOutbox(): OutboxSnapshot {
  return useSyncExternalStore(outbox.subscribe, outbox.snapshot);
}
