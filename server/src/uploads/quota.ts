// How much one citizen may file in a day (the last 24 hours): a number of complaints and a number
// of photo bytes. Uploads still under way count as well, so that parallel uploads cannot slip past
// the bound together.
import { type Kysely, type Transaction, sql } from 'kysely';
import type { DialectName } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { ApiError } from '../http.js';

const dayMs = 24 * 60 * 60 * 1000;

interface InFlight {
  complaints: number;
  bytes: number;
  /** The keys of uploads under way (a form sent again under its key counts once), with their number. */
  keys: Map<string, number>;
}

export interface QuotaLimits {
  complaints: number;
  photoBytes: number;
}

/** One complaint on its way: `take` counts its photo's bytes, `release` ends it either way. */
export interface Reservation {
  take(bytes: number): ApiError | undefined;
  readonly bytes: number;
  release(): void;
}

export class DailyQuota {
  private readonly inFlight = new Map<number, InFlight>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly limits: QuotaLimits,
    private readonly clock: () => number = Date.now,
    private readonly dialect: DialectName = 'sqlite',
  ) {}

  private complaintsRefusal(): ApiError {
    return new ApiError(
      429,
      `You can file ${this.limits.complaints} complaints in a day, and have reached that; please try again tomorrow.`,
      'limits.dailyComplaints',
    );
  }

  private photosRefusal(): ApiError {
    const limitMb = Math.round(this.limits.photoBytes / (1024 * 1024));
    return new ApiError(
      429,
      `Your photos of today have reached the daily limit of ${limitMb} MB; please send the complaint without a photo, or try again tomorrow.`,
      'limits.dailyPhotos',
    );
  }

  /**
   * Files the complaint only while the citizen's day still has room for it, inside one
   * transaction that holds the citizen's lock: what `reserve` checked early (before the upload)
   * may have changed while the photo arrived, and two uploads that end together must not both
   * pass. SQLite's writes are serial already; on PostgreSQL a lock per citizen does the same.
   */
  async fileWithin<T>(
    citizenId: number,
    photoBytes: number,
    insert: (trx: Transaction<Database>) => Promise<T>,
    /** A complaint filed before under the same key: answered again, not counted again. */
    earlier?: (trx: Transaction<Database>) => Promise<T | undefined>,
  ): Promise<T> {
    return this.db.transaction().execute(async (trx) => {
      if (this.dialect === 'postgres') await sql`select pg_advisory_xact_lock(${citizenId})`.execute(trx);
      const found = await earlier?.(trx);
      if (found !== undefined) return found;
      const filed = await this.filedToday(citizenId, trx);
      if (filed.complaints + 1 > this.limits.complaints) throw this.complaintsRefusal();
      if (photoBytes > 0 && filed.bytes + photoBytes > this.limits.photoBytes) throw this.photosRefusal();
      return insert(trx);
    });
  }

  /**
   * Reserves room for one more complaint of the citizen, or refuses with 429. Uploads under way
   * with the same filing `key` are one complaint: only one of them can file it.
   */
  async reserve(citizenId: number, key?: string): Promise<Reservation> {
    const mine = this.inFlight.get(citizenId) ?? { complaints: 0, bytes: 0, keys: new Map<string, number>() };
    this.inFlight.set(citizenId, mine);
    // Counted before the database is asked, so that a reservation made meanwhile sees this one.
    const sameKey = key === undefined ? 0 : (mine.keys.get(key) ?? 0);
    if (key !== undefined) mine.keys.set(key, sameKey + 1);
    const counted = sameKey === 0 ? 1 : 0;
    mine.complaints += counted;
    let taken = 0;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      mine.complaints -= counted;
      mine.bytes -= taken;
      if (key !== undefined) {
        const left = (mine.keys.get(key) ?? 1) - 1;
        if (left === 0) mine.keys.delete(key);
        else mine.keys.set(key, left);
      }
      if (mine.complaints === 0 && mine.keys.size === 0) this.inFlight.delete(citizenId);
    };
    let filed: { complaints: number; bytes: number };
    try {
      filed = await this.filedToday(citizenId);
    } catch (error) {
      release();
      throw error;
    }
    if (filed.complaints + mine.complaints > this.limits.complaints) {
      release();
      throw this.complaintsRefusal();
    }
    return {
      take: (bytes: number) => {
        if (filed.bytes + mine.bytes + bytes > this.limits.photoBytes) return this.photosRefusal();
        mine.bytes += bytes;
        taken += bytes;
        return undefined;
      },
      get bytes() {
        return taken;
      },
      release,
    };
  }

  private async filedToday(citizenId: number, db: Kysely<Database> = this.db): Promise<{ complaints: number; bytes: number }> {
    const since = new Date(this.clock() - dayMs).toISOString();
    const row = await db
      .selectFrom('complaints')
      .select((eb) => [eb.fn.countAll<number | string>().as('n'), eb.fn.sum<number | string | null>('photo_bytes').as('bytes')])
      .where('citizen_id', '=', citizenId)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    return { complaints: Number(row.n), bytes: Number(row.bytes ?? 0) };
  }
}
