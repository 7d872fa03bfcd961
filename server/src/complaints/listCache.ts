// The complaint lists last answered, one per citizen, as the bytes that went out but with the
// picture base left open: each answer puts in its own base when it is written, so the request's
// host is never part of the key and made-up hosts cannot grow the cache. The cache holds at most
// `maxBytes`, dropping the least recently used lists first.
//
// Each list is kept with the database's change mark from before it was read: it is good while the
// mark stays the same, that is until anything is written, and until the moment the list said it
// changes by itself (a re-opening period ending). Lists are read far more often than anything is
// written. Without a change mark (PostgreSQL) every list is read afresh.
import { randomBytes } from 'node:crypto';

/** A list's bytes, and the moment (ms since 1970) it changes without a write, if it does. */
export interface ListAnswer {
  body: Buffer;
  staleAt?: number;
}

interface Entry {
  mark: string;
  staleAt?: number;
  /** The answer cut where the picture base goes. */
  parts: Buffer[];
  bytes: number;
}

export class ComplaintListCache {
  /** Stands where the picture base goes while a list is made; no text of a record holds it. */
  readonly openBase = `pelnora-media-${randomBytes(16).toString('hex')}`;
  private readonly marker = Buffer.from(this.openBase, 'utf8');
  private readonly entries = new Map<number, Entry>();
  private held = 0;

  constructor(
    private readonly changeMark: (() => string) | undefined,
    readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  /** Lists held, and their bytes. */
  get size(): { lists: number; bytes: number } {
    return { lists: this.entries.size, bytes: this.held };
  }

  /**
   * The citizen's list with pictures under `mediaBase`, at `now`. `answer(base)` makes the
   * answer's bytes with pictures under `base`; on a miss it is called with `openBase`.
   */
  async get(citizenId: number, mediaBase: string, answer: (base: string) => Promise<ListAnswer>, now = Date.now()): Promise<Buffer> {
    if (!this.changeMark) return (await answer(mediaBase)).body;
    const mark = this.changeMark();
    const hit = this.entries.get(citizenId);
    if (hit && hit.mark === mark && (hit.staleAt === undefined || now < hit.staleAt)) {
      // Most recently used goes last.
      this.entries.delete(citizenId);
      this.entries.set(citizenId, hit);
      return this.fill(hit.parts, mediaBase);
    }
    const { body, staleAt } = await answer(this.openBase);
    const entry: Entry = { mark, staleAt, parts: this.cut(body), bytes: body.length };
    this.forget(citizenId);
    if (entry.bytes <= this.maxBytes) {
      this.entries.set(citizenId, entry);
      this.held += entry.bytes;
      for (const [oldest] of this.entries) {
        if (this.held <= this.maxBytes) break;
        this.forget(oldest);
      }
    }
    return this.fill(entry.parts, mediaBase);
  }

  private forget(citizenId: number): void {
    const entry = this.entries.get(citizenId);
    if (!entry) return;
    this.entries.delete(citizenId);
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

  private fill(parts: Buffer[], mediaBase: string): Buffer {
    if (parts.length === 1) return parts[0];
    // The base stands inside JSON strings.
    const base = Buffer.from(JSON.stringify(mediaBase).slice(1, -1), 'utf8');
    const pieces: Buffer[] = [parts[0]];
    for (let i = 1; i < parts.length; i += 1) pieces.push(base, parts[i]);
    return Buffer.concat(pieces);
  }
}
