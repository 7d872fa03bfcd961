// The session record kept on the phone under "userToken", and the session check at start-up.
// The rest of the app sees one record, a JSON text of { token, userDetails }; on phones the
// token itself lives in the secure store and only the citizen's details in plain storage.
import { keepsTokenApart, secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';
import { configureApiClient, setSessionInfo } from './apiClient';
import { forgetOwnCopies, outlivesSignOut } from './savedCopies';
import { setCurrentLanguage } from './languageActions';
import { AuthActionTypes } from '../store/catalogues';
import { type Json, isJsonRecord } from '../store/types';
import type { Operation } from '../store/store';
import { requestDone, requestSent } from './loading';

export const SESSION_KEY = 'userToken';

export interface SessionRecord {
  token: string;
  userDetails: Json;
}

/** The stored record as text, or null when nothing is stored. */
export async function readSessionText(): Promise<string | null> {
  const text = await storage.getItem(SESSION_KEY);
  if (text === null || !keepsTokenApart) return text;
  const token = await secureStore.getItem(SESSION_KEY);
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isJsonRecord(stored) || token === null) return text;
  return JSON.stringify({ ...stored, token });
}

export async function writeSessionRecord(record: SessionRecord): Promise<void> {
  if (keepsTokenApart) {
    await secureStore.setItem(SESSION_KEY, record.token);
    await storage.setItem(SESSION_KEY, JSON.stringify({ userDetails: record.userDetails }));
  } else {
    await storage.setItem(SESSION_KEY, JSON.stringify(record));
  }
}

/** Removes the session record alone (a record the app cannot use). */
export async function removeSessionRecord(): Promise<void> {
  await storage.removeItem(SESSION_KEY);
  if (keepsTokenApart) await secureStore.removeItem(SESSION_KEY);
}

/**
 * Empties the storage at sign-out: the session, the citizen's own saved answers and everything
 * else of theirs. The saved copies of the council's content are no one's and stay.
 */
export async function clearStorage(): Promise<void> {
  await forgetOwnCopies();
  const keys = await storage.keys();
  await Promise.all(keys.filter((key) => !outlivesSignOut(key)).map((key) => storage.removeItem(key)));
  if (keepsTokenApart) await secureStore.removeItem(SESSION_KEY);
}

export class UnusableSessionRecord extends Error {}

/**
 * Reads the stored record: null when there is none or it holds no token; throws when the text
 * is not JSON or a token comes without the citizen's details.
 */
export function parseSessionText(text: string | null): SessionRecord | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnusableSessionRecord('the stored session is not JSON');
  }
  if (!isJsonRecord(parsed) || typeof parsed.token !== 'string' || parsed.token === '') return null;
  if (!('userDetails' in parsed) || parsed.userDetails === undefined || parsed.userDetails === null) {
    throw new UnusableSessionRecord('the stored session has a token but no user details');
  }
  return { token: parsed.token, userDetails: parsed.userDetails as Json };
}

/** The stored session, or null; never throws (used by the gate's second reading). */
export async function readSession(): Promise<SessionRecord | null> {
  try {
    return parseSessionText(await readSessionText());
  } catch {
    return null;
  }
}

/** The language code of the stored citizen, when the record holds one. */
export function storedLanguage(record: SessionRecord): string | undefined {
  const language = isJsonRecord(record.userDetails) ? record.userDetails.language : undefined;
  return typeof language === 'string' ? language : undefined;
}

/**
 * The session check's steps once the stored text is read: yes when it holds a usable session.
 * Its token goes to the shared client at once, so that the first signed-in screen, drawn on this
 * answer, already asks the service with it.
 */
const answerFrom =
  (text: string | null): Operation<boolean> =>
  (dispatch) => {
    const record = parseSessionText(text);
    if (record) {
      configureApiClient(record.token);
      setSessionInfo(record.token, storedLanguage(record));
      dispatch({ type: AuthActionTypes.USER_DETAILS, payload: record.userDetails });
      dispatch(setCurrentLanguage(storedLanguage(record)));
    }
    return record !== null;
  };

/** The session check: yes when a usable session is stored, after loading its details and language. */
export const isSignedIn = (): Operation<Promise<boolean>> => async (dispatch) => {
  dispatch(requestSent());
  try {
    return dispatch(answerFrom(await readSessionText()));
  } finally {
    dispatch(requestDone());
  }
};

/**
 * The same check made at once, where the storage answers at once and holds the whole record (the
 * browser): its answer, or undefined on a platform that can only answer later (the phone). It
 * fails as `isSignedIn` does.
 */
export const isSignedInNow = (): Operation<boolean | undefined> => (dispatch) => {
  const readNow = keepsTokenApart ? undefined : storage.readNow;
  if (!readNow) return undefined;
  dispatch(requestSent());
  try {
    return dispatch(answerFrom(readNow(SESSION_KEY)));
  } finally {
    dispatch(requestDone());
  }
};
