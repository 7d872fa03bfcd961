// Filing a complaint from the form: kept on the phone first, then sent at once. Filed, the
// complaints menu opens with the thank-you; with no answer to be had it waits in the outbox (the
// menu opens and says so); refused for a reason another try cannot mend, the citizen stays on the
// form, which still holds everything, and reads the reason. A phone that cannot keep it sends it
// once as it is.
import { translate } from '../../locale/translate';
import { showDialog } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import type { Navigator } from '../flowEnd';
import { requestDone, requestSent } from '../loading';
import { FailureToast } from '../request';
import type { Operation } from '../../store/store';
import { ComplaintToast } from './complaintToasts';
import { SessionInfo } from '../apiClient';
import { type ComplaintToSend, refusalText, tryToSend } from './complaintUpload';
import { outbox, readSessionFrom } from './outboxRunner';
import { newComplaintKey, ownerOf } from './outbox';

export interface ComplaintToFile extends ComplaintToSend {
  /** The kept draft that this form changes (its key is kept), when the form was opened from one. */
  draftOf?: string;
}

/** Says why the complaint did not go, in the display language. */
function refused(reason: string): void {
  showDialog({ title: reason, buttons: [{ text: translate('DIALOG_ok') }] });
  showToast(translate(FailureToast.content));
}

export const fileComplaint =
  (complaint: ComplaintToFile, navigator?: Navigator): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(requestSent());
    readSessionFrom(getState);
    const picture = complaint.imageObj;
    const photo = picture && typeof picture.uri === 'string' && picture.uri !== '' ? { uri: picture.uri, fileName: picture.fileName || 'complaint.jpg' } : null;
    let id: string;
    try {
      const owner = ownerOf(getState().auth.userDetails);
      const kept = await outbox.keep(
        owner,
        { queryText: complaint.queryText, address: complaint.address, categoryId: complaint.categoryId, lat: numberOrNull(complaint.lat), long: numberOrNull(complaint.long), photo },
        complaint.draftOf,
      );
      id = kept.id;
    } catch {
      // The phone cannot keep it (no room, a storage the browser refuses): one try as it is, and
      // on no luck the form stays as it was and says why.
      const outcome = await tryToSend(complaint, complaint.draftOf ?? newComplaintKey(), SessionInfo.accessToken);
      dispatch(requestDone());
      if (outcome.kind === 'filed') {
        navigator?.navigate('complaints');
        showToast(translate(ComplaintToast.created));
      } else if (outcome.kind !== 'signedOut') {
        refused(outcome.kind === 'refused' ? refusalText(outcome.refusal) : translate('COMPLAINTS_notKept'));
      }
      return;
    }
    const result = await outbox.sendNow(id, true);
    switch (result) {
      case 'filed':
        navigator?.navigate('complaints');
        dispatch(requestDone());
        showToast(translate(ComplaintToast.created));
        return;
      case 'kept':
        navigator?.navigate('complaints');
        dispatch(requestDone());
        showToast(translate('COMPLAINTS_keptToast'));
        return;
      case 'refused': {
        // The form on show is the draft: the kept copy goes, and the reason is said.
        const reason = refusalText(outbox.find(id)?.refusal);
        await outbox.discard(id).catch(() => undefined);
        dispatch(requestDone());
        refused(reason);
        return;
      }
      case 'signedOut':
      case 'notFound':
        // Kept for its citizen, sent once they sign in again; the sign-in screen is up.
        dispatch(requestDone());
        return;
    }
  };

function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number.parseFloat(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** The kept draft that the next opening of the form changes, handed over by My Complaints. */
let draftToEdit: string | undefined;

export function editDraftNext(id: string): void {
  draftToEdit = id;
}

/** The draft handed over for this opening of the form, once. */
export function takeDraftToEdit(): string | undefined {
  const id = draftToEdit;
  draftToEdit = undefined;
  return id;
}
