// The complaint list pages last answered, by citizen and page, as the bytes that went out but with
// the picture base left open: each answer puts in its own base when it is written, so the
// request's host is never part of the key and made-up hosts cannot grow the cache. The cache holds
// at most `maxBytes`, dropping the least recently used pages first.
//
// Each page is kept with the citizen's list version read before the page was (listVersions.ts):
// it is good while the version stands. Every change of the list, on any instance, moves the version
// on in the change's own transaction, so one small read per request tells whether the bytes held
// here may go out again; and until the moment the page said it changes by itself (a re-opening
// period ending). Lists are read far more often than they change.
import { randomBytes } from 'node:crypto';

/** A page's bytes, and the moment (ms since 1970) it changes without a write, if it does. */
export interface ListAnswer {
  body: Buffer;
  staleAt?: number;
}

interface Entry {
  version: number;
  staleAt?: number;
  /** The answer cut where the picture base goes. */
  parts: Buffer[];
  bytes: number;
  /** The answer last made from the parts, and its base: most requests name the same one. */
  last?: { base: string; body: Buffer };
}

export class ComplaintListCache {
  /** Stands where the picture base goes while a list is made; no text of a record holds it. */
  readonly openBase = `pelnora-media-${randomBytes(16).toString('hex')}`;
  private readonly marker = Buffer.from(this.openBase, 'utf8');
  /** By citizen and page: "<citizen id>/<page>". */
  private readonly entries = new Map<string, Entry>();
  private held = 0;

  constructor(
    private readonly versionOf: (citizenId: number) => Promise<number>,
    readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  /** Pages held, and their bytes. */
  get size(): { lists: number; bytes: number } {
    return { lists: this.entries.size, bytes: this.held };
  }

  /**
   * A page of the citizen's list (`page` names it: "" for the first) with pictures under
   * `mediaBase`, at `now`. `answer(base)` makes the page's bytes with pictures under `base`; on a
   * miss it is called with `openBase`.
   */
  async get(citizenId: number, page: string, mediaBase: string, answer: (base: string) => Promise<ListAnswer>, now = Date.now()): Promise<Buffer> {
    // Read before the list, so that a change committed meanwhile moves it past what is kept.
    const version = await this.versionOf(citizenId);
    const key = `${citizenId}/${page}`;
    const hit = this.entries.get(key);
    if (hit && hit.version === version && (hit.staleAt === undefined || now < hit.staleAt)) {
      // Most recently used goes last.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return this.fill(hit, mediaBase);
    }
    const { body, staleAt } = await answer(this.openBase);
    const parts = this.cut(body);
    // With pictures, the answer made from the parts is kept beside them.
    const entry: Entry = { version, staleAt, parts, bytes: parts.length > 1 ? 2 * body.length : body.length };
    this.forget(key);
    if (entry.bytes <= this.maxBytes) {
      this.entries.set(key, entry);
      this.held += entry.bytes;
      for (const [oldest] of this.entries) {
        if (this.held <= this.maxBytes) break;
        this.forget(oldest);
      }
    }
    return this.fill(entry, mediaBase);
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.held -= entry.bytes;
  }

  private cut(body: Buffer): Buffer[] {
    const parts: Buffer[] = [];
    let from = 0;
    for (let at = body.indexOf(this.marker, from); at !== -1; at = body.indexOf(this.marker, from)) {
      parts.push(body.subarray(from, at));
      from = at + this.marker.length;
    }
    parts.push(body.subarray(from));
    return parts;
  }

  private fill(entry: Entry, mediaBase: string): Buffer {
    const { parts } = entry;
    if (parts.length === 1) return parts[0];
    if (entry.last?.base === mediaBase) return entry.last.body;
    // The base stands inside JSON strings.
    const base = Buffer.from(JSON.stringify(mediaBase).slice(1, -1), 'utf8');
    const pieces: Buffer[] = [parts[0]];
    for (let i = 1; i < parts.length; i += 1) pieces.push(base, parts[i]);
    const body = Buffer.concat(pieces);
    entry.last = { base: mediaBase, body };
    return body;
  }
}
