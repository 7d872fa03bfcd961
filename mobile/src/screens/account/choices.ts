// Zone and ward records as the service lists them, turned into picker items.
import type { Ward, Zone } from '@pelnora/contracts';
import type { ChoiceItem, Texts } from '../../ui';
import type { ChoiceId } from './rules';

/** A zone or a ward: what the pickers show of it and the id they give back. */
export type ChoiceRecord = Zone | Ward;

/** The first item (value: nothing chosen), then one per record in the list's order. */
export function choiceItems(first: string, records: readonly ChoiceRecord[], pick: Texts['pick']): ChoiceItem[] {
  return [
    { label: first, value: '' },
    ...records.map((record) => ({ label: pick(record, 'name', 'asIs'), value: String(record.id) })),
  ];
}

/** The picker's selection for a form value: the first item for nothing chosen. */
export function selectedChoice(value: ChoiceId | '' | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The form value for the item at `index`: null for the first item. */
export function choiceAt(records: readonly ChoiceRecord[], index: number): ChoiceId {
  return index <= 0 ? null : (records[index - 1]?.id ?? null);
}
