// The app's one complaint outbox: kept in the platform's store, sent with the signed-in
// citizen's session, and woken at start, when the connection comes back, when a citizen signs
// in, and when a complaint's wait ends.
import { complaintOutbox as platformOutbox } from '../../platform/complaintOutbox';
import { onConnectionBack } from '../../platform/connectivity';
import { translate } from '../../locale/translate';
import { showToast } from '../../platform/toast';
import { SessionInfo } from '../apiClient';
import { noticeEndedSession } from '../sessionEnd';
import type { AppStore, StateTree } from '../../store/store';
import { ComplaintToast } from './complaintToasts';
import { tryToSend } from './complaintUpload';
import { ComplaintOutbox, ownerOf } from './outbox';

let readState: (() => StateTree) | undefined;

/** The signed-in citizen's owner name and token, as the app holds them now. */
function session(): { owner: string; token: string } | undefined {
  const token = SessionInfo.accessToken;
  return token && readState ? { owner: ownerOf(readState().auth.userDetails), token } : undefined;
}

export const outbox = new ComplaintOutbox({
  store: platformOutbox,
  send: tryToSend,
  session,
  filedLater: () => showToast(translate(ComplaintToast.created)),
  sessionEnded: (token) => {
    noticeEndedSession({ ok: false, kind: 'refused', status: 401 }, token);
  },
});

/** Lets the outbox read who is signed in (the filing operation hands its store's reader). */
export function readSessionFrom(getState: () => StateTree): void {
  readState = getState;
}

let started = false;

/** Starts sending what waits: now, when the connection comes back, and when a citizen signs in. */
export function startComplaintOutbox(store: AppStore): void {
  readSessionFrom(store.getState);
  if (started) return;
  started = true;
  let owner = ownerOf(store.getState().auth.userDetails);
  store.subscribe(() => {
    const now = ownerOf(store.getState().auth.userDetails);
    if (now === owner) return;
    owner = now;
    void outbox.sendWaiting(true);
  });
  onConnectionBack(() => void outbox.sendWaiting(true));
  void outbox.sendWaiting(true);
}
