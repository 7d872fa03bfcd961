// A complaint's lifecycle: received → acknowledged → in progress → resolved or rejected. The
// council may reject a complaint at any step before its end, and may resolve one it has
// acknowledged without marking it in progress first. Resolved and rejected are ends.
import { complaintStatuses } from '@pelnora/contracts';
import type { ComplaintStatus } from '../db/schema.js';

export const statuses: readonly ComplaintStatus[] = complaintStatuses;

const next: Record<ComplaintStatus, readonly ComplaintStatus[]> = {
  received: ['acknowledged', 'rejected'],
  acknowledged: ['in_progress', 'resolved', 'rejected'],
  in_progress: ['resolved', 'rejected'],
  resolved: [],
  rejected: [],
};

export function isStatus(value: unknown): value is ComplaintStatus {
  return typeof value === 'string' && (statuses as readonly string[]).includes(value);
}

/** The statuses a complaint may move to from `from`, in lifecycle order. */
export function nextStatuses(from: ComplaintStatus): readonly ComplaintStatus[] {
  return next[from];
}

export function mayMove(from: ComplaintStatus, to: ComplaintStatus): boolean {
  return next[from].includes(to);
}

/** Each status's name in English and Marathi, as the desk and the residents' mail show it. */
export const statusLabels: Record<ComplaintStatus, { en: string; mr: string }> = {
  received: { en: 'Received', mr: 'प्राप्त' },
  acknowledged: { en: 'Acknowledged', mr: 'दखल घेतली' },
  in_progress: { en: 'In progress', mr: 'काम सुरू' },
  resolved: { en: 'Resolved', mr: 'निवारण झाले' },
  rejected: { en: 'Rejected', mr: 'नाकारली' },
};

export interface StatusChangeInput {
  from: ComplaintStatus;
  to: ComplaintStatus;
  note: string;
  note_ma: string;
  hasProof: boolean;
}

/** Why a change may not be made, or undefined when it may. */
export function statusChangeRefusal(change: StatusChangeInput): string | undefined {
  const { from, to } = change;
  if (from === to) return `The complaint is already ${statusLabels[to].en.toLowerCase()}.`;
  if (!mayMove(from, to)) {
    const allowed = next[from];
    return allowed.length === 0
      ? `A ${statusLabels[from].en.toLowerCase()} complaint is closed: its status cannot change any more.`
      : `A ${statusLabels[from].en.toLowerCase()} complaint can only become ${allowed.map((s) => statusLabels[s].en.toLowerCase()).join(' or ')}.`;
  }
  const note = change.note.trim();
  const noteMa = change.note_ma.trim();
  if (to === 'rejected' && (note === '' || noteMa === '')) {
    return 'A rejection needs its reason in English and in Marathi.';
  }
  if ((note === '') !== (noteMa === '')) return 'Write the note in both English and Marathi, or leave both empty.';
  if (change.hasProof && to !== 'resolved') return 'A proof photo can only go with "Resolved".';
  return undefined;
}
