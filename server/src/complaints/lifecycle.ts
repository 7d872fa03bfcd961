// What a status change needs beyond the lifecycle's moves (which, with the statuses and their
// names, are the contracts' `complaintLifecycle`): a rejection's reason, a note in both languages
// or neither, a proof photo only with "resolved".
import { complaintStatusNames, mayMove, nextStatuses, type ComplaintStatus } from '@pelnora/contracts';
import { reason, type Reason } from './reason.js';

export interface StatusChangeInput {
  from: ComplaintStatus;
  to: ComplaintStatus;
  note: string;
  note_ma: string;
  hasProof: boolean;
}

const lower = (status: ComplaintStatus) => complaintStatusNames[status].name.toLowerCase();
const quoted = (status: ComplaintStatus) => `"${complaintStatusNames[status].name_ma}"`;

/** Why a change may not be made, or undefined when it may. */
export function statusChangeRefusal(change: StatusChangeInput): Reason | undefined {
  const { from, to } = change;
  if (from === to) return reason(`The complaint is already ${lower(to)}.`, `तक्रार आधीच ${quoted(to)} आहे.`);
  if (!mayMove(from, to)) {
    const allowed = nextStatuses(from);
    return allowed.length === 0
      ? reason(`A ${lower(from)} complaint is closed: its status cannot change any more.`, `${quoted(from)} तक्रार बंद झाली आहे: तिची स्थिती आता बदलू शकत नाही.`)
      : reason(
          `A ${lower(from)} complaint can only become ${allowed.map(lower).join(' or ')}.`,
          `${quoted(from)} तक्रार फक्त ${allowed.map(quoted).join(' किंवा ')} होऊ शकते.`,
        );
  }
  const note = change.note.trim();
  const noteMa = change.note_ma.trim();
  if (to === 'rejected' && (note === '' || noteMa === '')) {
    return reason('A rejection needs its reason in English and in Marathi.', 'नाकारताना कारण इंग्रजी आणि मराठी दोन्हीत हवे.');
  }
  if ((note === '') !== (noteMa === '')) {
    return reason('Write the note in both English and Marathi, or leave both empty.', 'टीप इंग्रजी आणि मराठी दोन्हीत लिहा, किंवा दोन्ही रिकाम्या ठेवा.');
  }
  if (change.hasProof && to !== 'resolved') return reason('A proof photo can only go with "Resolved".', 'पुरावा फोटो फक्त "निवारण झाले" सोबतच जोडता येतो.');
  return undefined;
}
