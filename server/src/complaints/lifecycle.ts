// What a status change needs beyond the lifecycle's moves (which, with the statuses and their
// names, are the contracts' `complaintLifecycle`): a rejection's reason, a note in both languages
// or neither, a proof photo only with "resolved".
import { complaintStatusNames, mayMove, nextStatuses, type ComplaintStatus } from '@pelnora/contracts';

export interface StatusChangeInput {
  from: ComplaintStatus;
  to: ComplaintStatus;
  note: string;
  note_ma: string;
  hasProof: boolean;
}

const lower = (status: ComplaintStatus) => complaintStatusNames[status].name.toLowerCase();

/** Why a change may not be made, or undefined when it may. */
export function statusChangeRefusal(change: StatusChangeInput): string | undefined {
  const { from, to } = change;
  if (from === to) return `The complaint is already ${lower(to)}.`;
  if (!mayMove(from, to)) {
    const allowed = nextStatuses(from);
    return allowed.length === 0
      ? `A ${lower(from)} complaint is closed: its status cannot change any more.`
      : `A ${lower(from)} complaint can only become ${allowed.map(lower).join(' or ')}.`;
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
