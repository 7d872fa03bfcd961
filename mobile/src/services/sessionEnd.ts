// When the service answers 401 to a request that carried the session's token, it no longer
// knows that session (a password reset by mail, say, ended it). The app then ends it too: the
// stored record goes, the token is dropped, the sign-in screen comes up with one toast.
import { translate } from '../locale/translate';
import { showToast } from '../platform/toast';
import { SessionInfo, forgetSessionToken } from './apiClient';
import type { ApiResult } from './apiResult';
import { removeSessionRecord } from './session';

let showSignIn: () => void = () => undefined;

/**
 * Names what brings up the sign-in screen when the service has ended the session: the shell's
 * navigation registers it, so that the services never reach into navigation themselves.
 */
export function whenSessionEnds(action: () => void): void {
  showSignIn = action;
}

/**
 * Passes a result on. A 401 to a request sent with the session's token (`sentWith`) ends that
 * session and says so once; the other requests of the same burst, answered after it, stay
 * quiet. A request sent without a token keeps its refusal as it is.
 */
export function noticeEndedSession(result: ApiResult, sentWith: string | null): ApiResult {
  if (result.ok || result.status !== 401 || sentWith === null) return result;
  if (SessionInfo.accessToken !== sentWith) return { ...result, kind: 'session-ended' };
  forgetSessionToken();
  removeSessionRecord().catch(() => undefined);
  showSignIn();
  showToast(translate('SESSION_ended'));
  return { ...result, kind: 'session-ended' };
}
