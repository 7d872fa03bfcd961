// Read-mostly council content: one page per content request, kept as JSON items in the database
// and answered from a cache of finished answers. The content may change while the service runs
// (`npm run council -- content import`, on any machine): each change adds a row to
// content_changes, and the cache compares the newest row's id with the one it last read at most
// once a second (`versionCheckMs`), forgetting what it keeps once it has moved; so every instance
// answers a change within a second of its commit.
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

/** A page's data as stored: plain JSON. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

const mediaRef = /^media:([A-Za-z0-9._-]+)$/;

/** Replaces every "media:<file>" text inside `value` by what `resolve` makes of the file name. */
export function mapMediaRefs(value: Json, resolve: (file: string) => string): Json {
  if (typeof value === 'string') {
    const match = mediaRef.exec(value);
    return match ? resolve(match[1]) : value;
  }
  if (Array.isArray(value)) return value.map((item) => mapMediaRefs(item, resolve));
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value)) out[key] = mapMediaRefs(item, resolve);
    return out;
  }
  return value;
}

type Db = Kysely<Database> | Transaction<Database>;

export class ContentStore {
  /** Finished JSON answers by picture base and page key, as the bytes that go out. */
  private readonly answers = new Map<string, Map<string, Promise<Buffer | undefined>>>();
  /** The pages as stored, picture fields still "media:<file>". */
  private readonly values = new Map<string, Promise<Json | undefined>>();
  /** Picture bases whose answers are kept: a handful of host names, never an unbounded set. */
  private static readonly maxBases = 8;

  /** The content's version last read, and when (ms of `clock`); a read under way. */
  private version: number | undefined;
  private versionReadAt = Number.NEGATIVE_INFINITY;
  private reading: Promise<void> | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly versions: { checkMs?: number; clock?: () => number } = {},
  ) {}

  /** The content's version: the newest change's id (0 before the first). */
  static async version(db: Kysely<Database>): Promise<number> {
    const row = await db.selectFrom('content_changes').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
    return Number(row?.id ?? 0);
  }

  /**
   * Undefined while the version was read less than `checkMs` ago; otherwise reads it (one read
   * for every caller meanwhile) and forgets the cache when it has moved.
   */
  private checked(): Promise<void> | undefined {
    const now = this.versions.clock ? this.versions.clock() : performance.now();
    if (now - this.versionReadAt < (this.versions.checkMs ?? 1000)) return undefined;
    this.versionReadAt = now;
    this.reading ??= ContentStore.version(this.db)
      .then(
        (version) => {
          if (this.version !== undefined && version !== this.version) this.invalidate();
          this.version = version;
        },
        // The database did not answer: what is kept serves, and the next request tries again.
        () => {
          this.versionReadAt = Number.NEGATIVE_INFINITY;
        },
      )
      .finally(() => {
        this.reading = undefined;
      });
    return this.reading;
  }

  /** The address of a stored picture under a base such as "http://192.168.1.5:3000/media". */
  static mediaUrl(mediaBase: string, file: string): string {
    return `${mediaBase}/${encodeURIComponent(file)}`;
  }

  /** The page's data with picture fields as addresses under `mediaBase`, or undefined for an unknown page. */
  async data(pageKey: string, mediaBase: string): Promise<Json | undefined> {
    const raw = await this.stored(pageKey);
    return raw === undefined ? undefined : mapMediaRefs(raw, (f) => ContentStore.mediaUrl(mediaBase, f));
  }

  /** The serialized success answer for a page, or undefined for an unknown page. */
  answer(pageKey: string, mediaBase: string): Promise<Buffer | undefined> {
    const reading = this.checked();
    return reading ? reading.then(() => this.keptAnswer(pageKey, mediaBase)) : this.keptAnswer(pageKey, mediaBase);
  }

  private keptAnswer(pageKey: string, mediaBase: string): Promise<Buffer | undefined> {
    let byPage = this.answers.get(mediaBase);
    if (byPage) {
      // The base was used now: it moves to the back of the eviction order.
      this.answers.delete(mediaBase);
    } else {
      byPage = new Map();
      if (this.answers.size >= ContentStore.maxBases) this.answers.delete(this.answers.keys().next().value as string);
    }
    this.answers.set(mediaBase, byPage);
    let pending = byPage.get(pageKey);
    if (!pending) {
      pending = this.keptPage(pageKey).then((raw) => {
        if (raw === undefined) return undefined;
        const data = mapMediaRefs(raw, (f) => ContentStore.mediaUrl(mediaBase, f));
        return Buffer.from(JSON.stringify({ status: 'success', data }), 'utf8');
      });
      this.remember(byPage, pageKey, pending);
    }
    return pending;
  }

  /** The page as stored, or undefined for an unknown page. */
  stored(pageKey: string): Promise<Json | undefined> {
    const reading = this.checked();
    return reading ? reading.then(() => this.keptPage(pageKey)) : this.keptPage(pageKey);
  }

  private keptPage(pageKey: string): Promise<Json | undefined> {
    let pending = this.values.get(pageKey);
    if (!pending) {
      pending = this.load(pageKey);
      this.remember(this.values, pageKey, pending);
    }
    return pending;
  }

  /** The numeric `id`s of the records of a list page. */
  async recordIds(pageKey: string): Promise<Set<number>> {
    const data = await this.stored(pageKey);
    const ids = new Set<number>();
    if (Array.isArray(data)) {
      for (const item of data) {
        if (item !== null && typeof item === 'object' && !Array.isArray(item) && typeof item.id === 'number') {
          ids.add(item.id);
        }
      }
    }
    return ids;
  }

  /** Writes a whole page inside the caller's transaction; call `invalidate` once it commits. */
  static async writePage(db: Db, pageKey: string, data: Json, now = new Date()): Promise<void> {
    await db.deleteFrom('content_items').where('page_key', '=', pageKey).execute();
    await db.deleteFrom('content_pages').where('page_key', '=', pageKey).execute();
    const kind = Array.isArray(data) ? 'list' : 'value';
    await db.insertInto('content_pages').values({ page_key: pageKey, kind, updated_at: now.toISOString() }).execute();
    const items = Array.isArray(data) ? data : [data];
    const rows = items.map((item, position) => ({ page_key: pageKey, position, body: JSON.stringify(item) }));
    for (let i = 0; i < rows.length; i += 200) {
      await db.insertInto('content_items').values(rows.slice(i, i + 200)).execute();
    }
  }

  /** Forgets every cached answer, after the content has changed. */
  invalidate(): void {
    this.answers.clear();
    this.values.clear();
  }

  private remember<T>(cache: Map<string, Promise<T>>, key: string, pending: Promise<T>): void {
    cache.set(key, pending);
    // A failed or empty load is not kept: the next request tries again.
    pending.then(
      (value) => {
        if (value === undefined && cache.get(key) === pending) cache.delete(key);
      },
      () => {
        if (cache.get(key) === pending) cache.delete(key);
      },
    );
  }

  private async load(pageKey: string): Promise<Json | undefined> {
    const page = await this.db
      .selectFrom('content_pages')
      .select('kind')
      .where('page_key', '=', pageKey)
      .executeTakeFirst();
    if (!page) return undefined;
    const items = await this.db
      .selectFrom('content_items')
      .select('body')
      .where('page_key', '=', pageKey)
      .orderBy('position')
      .execute();
    const parsed = items.map((row) => JSON.parse(row.body) as Json);
    return page.kind === 'list' ? parsed : (parsed[0] ?? null);
  }
}
