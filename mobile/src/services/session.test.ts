/*
 * Runs the session check against records placed in the fake storage, and looks at both its answer
 * and the actions a recording store collects on the way. Records are either written raw, to
 * produce broken ones, or through `writeSessionRecord`, which splits the token from the details as
 * on a phone. Each test starts from reset fakes and the language `hi`, so a switch to `en` can
 * only come from a stored record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getCurrentLocale, setLocale } from '../locale/translate';
import { recordingStore } from '../test/recordingStore';
import { resetPlatformFakes } from '../test/platformFakes';
import { SESSION_KEY, isSignedIn, isSignedInNow, readSession, readSessionText, writeSessionRecord } from './session';

beforeEach(async () => {
  await resetPlatformFakes();
  setLocale('hi');
});

describe('isSignedIn', () => {
  // All four end in a null record from `parseSessionText`, which is an answer of no and not an
  // error. The stored language `en` must not be applied without a token.
  it.each<[string, string | null]>([
    ['nothing is stored', null],
    ['the token is empty', JSON.stringify({ token: '', userDetails: { language: 'en' } })],
    ['there is no token', JSON.stringify({ userDetails: { language: 'en' } })],
    ['the record is not an object', JSON.stringify(['token'])],
  ])('answers no when %s, touching neither the details nor the language', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(SESSION_KEY, stored);
    const store = recordingStore();
    await expect(store.dispatch(isSignedIn())).resolves.toBe(false);
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect(store.getState().auth.userDetails).toEqual({});
    expect(getCurrentLocale()).toBe('hi');
  });

  it('answers yes for a stored session, after loading its details and language', async () => {
    const details = { firstName: 'Asha', language: 'en', mobileNumber: '9800000001' };
    await writeSessionRecord({ token: 'tok-1', userDetails: details });
    const store = recordingStore();
    await expect(store.dispatch(isSignedIn())).resolves.toBe(true);
    expect(store.getState().auth.userDetails).toEqual(details);
    expect(store.getState().userInterface.language).toBe('en');
    expect(getCurrentLocale()).toBe('en');
    // The order counts: details and language are dispatched before the busy flag is lowered, so
    // they are in place when loading is reported as complete.
    expect(store.types()).toEqual(['LOADING_START', 'USER_DETAILS', 'CHANGE_LANGUAGE', 'LOADING_COMPLETE']);
  });

  // `readSessionText` hands unparsable text on unchanged, and `parseSessionText` then throws, as
  // it does for a token without details. The `finally` in `isSignedIn` still dispatches the
  // closing action.
  it.each([
    ['the stored text is not JSON', '{token:'],
    ['a token comes without user details', JSON.stringify({ token: 'tok-2' })],
  ])('fails when %s, still lowering the busy flag', async (_case, stored) => {
    await AsyncStorage.setItem(SESSION_KEY, stored);
    const store = recordingStore();
    await expect(store.dispatch(isSignedIn())).rejects.toThrow();
    expect(store.types()).toEqual(['LOADING_START', 'LOADING_COMPLETE']);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('fails when the storage cannot be read', async () => {
    // Only the next read is refused. Unlike `readSession`, which turns a failure into null, the
    // check lets the storage's own error through.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unreadable'));
    const store = recordingStore();
    await expect(store.dispatch(isSignedIn())).rejects.toThrow('storage unreadable');
    expect(store.getState().app.isLoading).toBe(false);
  });
});

describe('isSignedInNow', () => {
  it('gives no answer on the phone, whose storage answers later, and dispatches nothing', async () => {
    // A usable session is stored first, so the undefined below means "cannot tell yet" and not
    // "signed out". The return comes before the busy flag is raised, hence no actions at all.
    await writeSessionRecord({ token: 'tok-3', userDetails: { language: 'en' } });
    const store = recordingStore();
    expect(store.dispatch(isSignedInNow())).toBeUndefined();
    expect(store.types()).toEqual([]);
  });
});

describe('the session record', () => {
  it('keeps the token out of plain storage on phones, and reads back as one record', async () => {
    await writeSessionRecord({ token: 'secret-token', userDetails: { language: 'hi' } });
    expect(await AsyncStorage.getItem(SESSION_KEY)).not.toContain('secret-token');
    // The token is merged back in after the details, so the text is parsed before comparing and
    // key order plays no part. A missing record becomes JSON `null` and fails the comparison.
    expect(JSON.parse((await readSessionText()) ?? 'null')).toEqual({ token: 'secret-token', userDetails: { language: 'hi' } });
    expect(await readSession()).toEqual({ token: 'secret-token', userDetails: { language: 'hi' } });
  });
});
