// How much one citizen may file in a day (the last 24 hours): a number of complaints and a number
// of photo bytes. Uploads still under way count as well, so that parallel uploads cannot slip past
// the bound together.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { ApiError } from '../http.js';

const dayMs = 24 * 60 * 60 * 1000;

interface InFlight {
  complaints: number;
  bytes: number;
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
  ) {}

  /** Reserves room for one more complaint of the citizen, or refuses with 429. */
  async reserve(citizenId: number): Promise<Reservation> {
    const mine = this.inFlight.get(citizenId) ?? { complaints: 0, bytes: 0 };
    this.inFlight.set(citizenId, mine);
    // Counted before the database is asked, so that a reservation made meanwhile sees this one.
    mine.complaints += 1;
    let taken = 0;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      mine.complaints -= 1;
      mine.bytes -= taken;
      if (mine.complaints === 0) this.inFlight.delete(citizenId);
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
      throw new ApiError(
        429,
        `You can file ${this.limits.complaints} complaints in a day, and have reached that; please try again tomorrow.`,
      );
    }
    const limitMb = Math.round(this.limits.photoBytes / (1024 * 1024));
    return {
      take: (bytes: number) => {
        if (filed.bytes + mine.bytes + bytes > this.limits.photoBytes) {
          return new ApiError(
            429,
            `Your photos of today have reached the daily limit of ${limitMb} MB; please send the complaint without a photo, or try again tomorrow.`,
          );
        }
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

  private async filedToday(citizenId: number): Promise<{ complaints: number; bytes: number }> {
    const since = new Date(this.clock() - dayMs).toISOString();
    const row = await this.db
      .selectFrom('complaints')
      .select((eb) => [eb.fn.countAll<number | string>().as('n'), eb.fn.sum<number | string | null>('photo_bytes').as('bytes')])
      .where('citizen_id', '=', citizenId)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    return { complaints: Number(row.n), bytes: Number(row.bytes ?? 0) };
  }
}
