// The copies of content answers kept on the phone: bounded, oldest out first, never failing, and
// a citizen's own gone at sign-out while the council's content stays.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from '../platform/storage';
import { COPIES_BUDGET, COPY_LIMIT, copyKey, readCopy, saveCopy } from './savedCopies';
import { SESSION_KEY, clearStorage } from './session';

/**
 * With this owner the key is `saved:` plus the path, so `/a` is stored as `saved:/a`.
 */
const shared = (path: string) => copyKey(path, { kind: 'shared' });
/**
 * A citizen's key also carries the id: citizen 4's `/x` becomes `saved-own:4:/x`. Neither prefix
 * begins the other, so a filter on `saved:` cannot pick up a citizen's copy.
 */
const own = (citizen: string, path: string) => copyKey(path, { kind: 'own', citizen });
/** A list whose copy takes about `chars` characters. */
const listOf = (chars: number) => ['x'.repeat(chars)];

// Mocks are restored as well as the storage emptied, because the test of a full storage replaces
// `storage.setItem` and would otherwise leave the next tests with a storage that refuses writes.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Adds up the stored texts themselves, in characters, the same measure the index keeps as `size`.
 * Keys and the index are left out, as they are when `saveCopy` compares with the budget.
 */
async function storedText(): Promise<number> {
  const keys = (await storage.keys()).filter((key) => key.startsWith('saved:') || key.startsWith('saved-own:'));
  const texts = await Promise.all(keys.map((key) => storage.getItem(key)));
  return texts.reduce((sum, text) => sum + (text?.length ?? 0), 0);
}

describe('the saved copies', () => {
  it('give back what was saved, with when it was saved', async () => {
    await saveCopy(shared('/api/user/helplines'), [{ name: 'Fire brigade', contact: 101 }], 1_700_000_000_000);
    expect(await readCopy(shared('/api/user/helplines'))).toEqual({ savedAt: 1_700_000_000_000, data: [{ name: 'Fire brigade', contact: 101 }] });
    expect(await readCopy(shared('/api/user/events'))).toBeUndefined();
  });

  it('stay within their bound: the ones saved longest ago make room for a new one', async () => {
    // A quarter of the budget less 100 is 249,900 characters. The JSON around the list adds 28
    // more when `savedAt` has four digits, so a copy takes 249,928: under the limit for one, and
    // four of them (999,712) fit the budget.
    const quarter = Math.floor(COPIES_BUDGET / 4) - 100;
    // The fifth save would bring the total to 1,249,640, so `/a`, saved at 1000, is dropped and
    // the total is 999,712 again.
    for (const [index, path] of ['/a', '/b', '/c', '/d', '/e'].entries()) await saveCopy(shared(path), listOf(Math.min(quarter, COPY_LIMIT - 100)), 1000 + index);
    expect(await readCopy(shared('/a'))).toBeUndefined();
    for (const path of ['/b', '/c', '/d', '/e']) expect((await readCopy(shared(path)))?.savedAt).toBeGreaterThan(1000);
    expect(await storedText()).toBeLessThanOrEqual(COPIES_BUDGET);

    // Saving a page again makes it the newest: the next to go is the oldest other one.
    const big = listOf(Math.min(quarter, COPY_LIMIT - 100));
    // The page's old entry leaves the index before the total is taken, so replacing `/b` counts
    // only three other copies and pushes nothing out.
    await saveCopy(shared('/b'), big, 2000);
    // By now `/b` carries 2000, which leaves `/c` with 1002 as the oldest; it alone has to go for
    // `/f` to fit.
    await saveCopy(shared('/f'), big, 2001);
    const kept = async (path: string) => (await readCopy(shared(path)))?.savedAt;
    expect(await Promise.all(['/b', '/c', '/d', '/e', '/f'].map(kept))).toEqual([2000, undefined, 1003, 1004, 2001]);
  });

  it('keep no copy too big for one, and then no older copy of that page either', async () => {
    await saveCopy(shared('/api/user/aboutCorporation'), ['small'], 1);
    // The list alone reaches the limit and the JSON around it takes the text to 250,025. The older
    // copy is dropped too, since it would otherwise pass for the page's last answer.
    await saveCopy(shared('/api/user/aboutCorporation'), listOf(COPY_LIMIT), 2);
    expect(await readCopy(shared('/api/user/aboutCorporation'))).toBeUndefined();
  });

  it('make room when the storage says it is full, and give up quietly when nothing helps', async () => {
    // Taken before the spy is set, so that the mock can still write; calling `storage.setItem`
    // from inside it would call the mock again.
    const setItem = storage.setItem;
    // A storage that holds two copies at most.
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      // The key being written is not counted, so overwriting a copy is allowed. The index key
      // starts with `saved-`, not `saved:`, and is never refused here.
      const copies = (await storage.keys()).filter((k) => k.startsWith('saved:') && k !== key);
      if (key.startsWith('saved:') && copies.length >= 2) throw new Error('QuotaExceededError');
      await setItem(key, value);
    });
    // The write of `/c` is refused while `/a` and `/b` are there; `saveCopy` drops `/a`, the
    // oldest, and its second try succeeds.
    for (const [index, path] of ['/a', '/b', '/c'].entries()) await saveCopy(shared(path), [path], index);
    expect(await Promise.all(['/a', '/b', '/c'].map(async (path) => (await readCopy(shared(path)))?.data))).toEqual([undefined, ['/b'], ['/c']]);

    // Now each write fails, the index's too. `saveCopy` drops one copy after another, stops once
    // the index has none left to drop, and still resolves.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('the storage is gone'));
    await expect(saveCopy(shared('/d'), ['/d'], 4)).resolves.toBeUndefined();
    expect(await readCopy(shared('/d'))).toBeUndefined();
  });

  it('read past what is not a copy, and rebuild a broken index from the copies themselves', async () => {
    await storage.setItem(shared('/a'), '{"savedAt":"yesterday","data":[]}');
    await storage.setItem(shared('/b'), 'not json');
    expect([await readCopy(shared('/a')), await readCopy(shared('/b'))]).toEqual([undefined, undefined]);

    // There is no index yet, so this save already rebuilds one from the stored keys, and in doing
    // so removes the two unreadable texts.
    await saveCopy(shared('/c'), ['c'], 3);
    // The next save cannot parse this index, so the entry for `/c` expected below has to come from
    // reading its copy again.
    await storage.setItem('saved-index', '{broken');
    await saveCopy(shared('/d'), ['d'], 4);
    expect(JSON.parse((await storage.getItem('saved-index')) ?? '{}')).toEqual({
      [shared('/c')]: { size: expect.any(Number), savedAt: 3 },
      [shared('/d')]: { size: expect.any(Number), savedAt: 4 },
    });
    // the unreadable ones went with the rebuilding
    expect(await storage.getItem(shared('/b'))).toBeNull();
  });

  it('at sign-out: the session and the citizen\'s own copies go, the council\'s content stays', async () => {
    await storage.setItem(SESSION_KEY, JSON.stringify({ token: 't', userDetails: { id: 4 } }));
    await storage.setItem('something-of-the-citizen', 'x');
    await saveCopy(shared('/api/user/helplines'), ['helplines'], 1);
    await saveCopy(own('4', '/api/user/suggestions'), ['my suggestion'], 2);
    await clearStorage();
    // The order follows the character codes: `-` sorts before `:`, so the index comes first.
    expect((await storage.keys()).sort()).toEqual(['saved-index', shared('/api/user/helplines')]);
    expect(await readCopy(shared('/api/user/helplines'))).toEqual({ savedAt: 1, data: ['helplines'] });
    // The citizen's entry must leave the index along with the copy, or its size would go on
    // counting against the budget.
    expect(JSON.parse((await storage.getItem('saved-index')) ?? '{}')).toEqual({ [shared('/api/user/helplines')]: { size: expect.any(Number), savedAt: 1 } });
  });
});
