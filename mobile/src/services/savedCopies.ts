// The last good answer of each content page, kept on the phone so that a page opened without a
// connection still shows something, with the time it was saved. A copy is the answer's `data` as
// the service sent it, under the request's path (the service's answers hold both languages, so
// one copy serves either); a citizen's own answers are kept under that citizen and go at sign-out.
// The copies together stay under a bound: the ones saved longest ago make room for a new one, and
// a copy too big to keep, or one the storage refuses when full, is simply not kept.
import { storage } from '../platform/storage';

export interface SavedCopy {
  /** Milliseconds since 1970, when the answer came. */
  savedAt: number;
  data: unknown;
}

/** Whose a copy is: the council's content, anyone's to read; or one citizen's own answer. */
export type CopyOwner = { kind: 'shared' } | { kind: 'own'; citizen: string };

const SHARED = 'saved:';
const OWN = 'saved-own:';
const INDEX_KEY = 'saved-index';

/** The most text all copies together may take (the browser keeps about 5 MB for the whole app). */
export const COPIES_BUDGET = 1_000_000;
/** The most text one copy may take. */
export const COPY_LIMIT = 250_000;

export function copyKey(path: string, owner: CopyOwner): string {
  return owner.kind === 'shared' ? `${SHARED}${path}` : `${OWN}${owner.citizen}:${path}`;
}

/** The council's content, which outlives a sign-out (the index of the copies with it). */
export function outlivesSignOut(key: string): boolean {
  return key.startsWith(SHARED) || key === INDEX_KEY;
}

type Index = Record<string, { size: number; savedAt: number }>;

function isIndex(value: unknown): value is Index {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { size?: unknown }).size === 'number' &&
      typeof (entry as { savedAt?: unknown }).savedAt === 'number',
  );
}

function parseCopy(text: string | null): SavedCopy | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('savedAt' in parsed) || !('data' in parsed)) return undefined;
    const { savedAt, data } = parsed as { savedAt: unknown; data: unknown };
    return typeof savedAt === 'number' && Number.isFinite(savedAt) ? { savedAt, data } : undefined;
  } catch {
    return undefined;
  }
}

// Writes go one after another, so that the index always matches what is stored.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

async function readIndex(): Promise<Index> {
  try {
    const text = await storage.getItem(INDEX_KEY);
    const parsed: unknown = text === null ? undefined : JSON.parse(text);
    if (isIndex(parsed)) return parsed;
  } catch {
    // an unreadable index: rebuilt from the copies themselves below
  }
  return rebuildIndex();
}

async function rebuildIndex(): Promise<Index> {
  const index: Index = {};
  const keys = (await storage.keys()).filter((key) => key.startsWith(SHARED) || key.startsWith(OWN));
  for (const key of keys) {
    const text = await storage.getItem(key);
    const copy = parseCopy(text);
    if (copy && text !== null) index[key] = { size: text.length, savedAt: copy.savedAt };
    else await storage.removeItem(key);
  }
  return index;
}

async function writeIndex(index: Index): Promise<void> {
  await storage.setItem(INDEX_KEY, JSON.stringify(index));
}

/** The copies saved longest ago first. */
function oldestFirst(index: Index): string[] {
  return Object.keys(index).sort((a, b) => index[a].savedAt - index[b].savedAt);
}

async function drop(index: Index, key: string): Promise<void> {
  delete index[key];
  await storage.removeItem(key);
}

/** The copy under `key`, read at once where the storage answers at once (the browser). */
export function readCopyNow(key: string): SavedCopy | undefined | 'later' {
  if (!storage.readNow) return 'later';
  try {
    return parseCopy(storage.readNow(key));
  } catch {
    return undefined;
  }
}

export async function readCopy(key: string): Promise<SavedCopy | undefined> {
  const now = readCopyNow(key);
  if (now !== 'later') return now;
  try {
    return parseCopy(await storage.getItem(key));
  } catch {
    return undefined;
  }
}

/** Keeps `data` under `key`, saved at `savedAt`. Never fails: a copy that cannot be kept is not. */
export function saveCopy(key: string, data: unknown, savedAt: number): Promise<void> {
  return inTurn(async () => {
    const text = JSON.stringify({ savedAt, data });
    const index = await readIndex();
    if (text.length > COPY_LIMIT) {
      if (index[key]) await drop(index, key);
      await writeIndex(index);
      return;
    }
    delete index[key];
    let total = Object.values(index).reduce((sum, entry) => sum + entry.size, 0);
    for (const old of oldestFirst(index)) {
      if (total + text.length <= COPIES_BUDGET) break;
      total -= index[old].size;
      await drop(index, old);
    }
    // A storage that is full all the same (other things of the app take room) makes room too.
    for (;;) {
      try {
        await storage.setItem(key, text);
        index[key] = { size: text.length, savedAt };
        break;
      } catch {
        const old = oldestFirst(index)[0];
        if (old === undefined) break;
        await drop(index, old);
      }
    }
    await writeIndex(index).catch(() => undefined);
  }).catch(() => undefined);
}

/** Forgets every citizen's own copies (at sign-out); the council's content stays. */
export function forgetOwnCopies(): Promise<void> {
  return inTurn(async () => {
    const index = await readIndex();
    for (const key of Object.keys(index)) if (!outlivesSignOut(key)) delete index[key];
    for (const key of await storage.keys()) if (key.startsWith(OWN)) await storage.removeItem(key);
    await writeIndex(index);
  }).catch(() => undefined);
}
