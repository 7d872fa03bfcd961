// Every limit on attempts that the service keeps, all counted in the database: the citizens'
// sign-in, the desk's staff sign-in, a signed-in citizen's password change, reset mails per
// citizen, and the per-address rate limits of @fastify/rate-limit.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { Counters, counterKey } from './counters.js';
import { PasswordAttempts, defaultPasswordAttempts, type PasswordAttemptSettings, type Window } from './passwordAttempts.js';

export interface LimitSettings {
  signIn: PasswordAttemptSettings;
  deskSignIn: PasswordAttemptSettings;
  passwordChange: PasswordAttemptSettings;
  /** Reset mails to one citizen. */
  resetMails: Window;
}

const hour = 60 * 60_000;

export const defaultLimits: LimitSettings = {
  signIn: defaultPasswordAttempts,
  // Staff sign in from the council's offices, many behind one address: a right password gives
  // its attempt back, so only wrong ones fill this.
  deskSignIn: { ...defaultPasswordAttempts, fromAnyAccount: { max: 20, ms: hour } },
  passwordChange: defaultPasswordAttempts,
  resetMails: { max: 3, ms: hour },
};

export class Limits {
  readonly counters: Counters;
  /** Citizens' sign-in, per mobile number. */
  readonly signIn: PasswordAttempts;
  /** The desk's sign-in, per e-mail address. */
  readonly deskSignIn: PasswordAttempts;
  /** A signed-in citizen's current password, per citizen. */
  readonly passwordChange: PasswordAttempts;
  private readonly settings: LimitSettings;

  constructor(db: Kysely<Database>, settings: Partial<LimitSettings> = {}, clock: () => number = Date.now) {
    this.settings = { ...defaultLimits, ...settings };
    this.counters = new Counters(db, clock);
    this.signIn = new PasswordAttempts(this.counters, 'sign-in', this.settings.signIn);
    this.deskSignIn = new PasswordAttempts(this.counters, 'desk sign-in', this.settings.deskSignIn);
    this.passwordChange = new PasswordAttempts(this.counters, 'password change', this.settings.passwordChange);
  }

  /** Counts a reset mail to a citizen; false when the citizen has had as many as allowed lately. */
  async takeResetMail(citizenId: number): Promise<boolean> {
    const key = counterKey('reset mail', citizenId);
    const [count] = await this.counters.hit([{ key, subject: key, windowMs: this.settings.resetMails.ms }]);
    return count.hits <= this.settings.resetMails.max;
  }

  /** Lifts a citizen's sign-in and password change limits (after a reset). */
  async clearCitizen(citizen: { id: number; mobile_number: string }): Promise<void> {
    await this.signIn.clear(citizen.mobile_number);
    await this.passwordChange.clear(String(citizen.id));
  }

  /** A store for @fastify/rate-limit that keeps its counts here. */
  rateLimitStore(): FastifyRateLimitStoreCtor {
    const counters = this.counters;
    class DatabaseRateLimitStore implements FastifyRateLimitStore {
      constructor(
        _options?: unknown,
        private readonly route = 'any route',
      ) {}

      incr(
        key: string,
        callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
        timeWindow = 60_000,
        max = Number.POSITIVE_INFINITY,
      ): void {
        const counter = counterKey('rate', this.route, key);
        const count = async () => {
          // Past the limit already: answered from a read, so that a refused flood writes nothing.
          const [seen] = await counters.peek([counter]);
          if (seen && seen.hits > max) return seen;
          const [counted] = await counters.hit([{ key: counter, subject: counterKey('rate', key), windowMs: timeWindow }]);
          return counted;
        };
        count().then(
          (counted) => callback(null, { current: counted.hits, ttl: Math.max(0, counted.endsAt - counters.clock()) }),
          (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
        );
      }

      child(routeOptions: unknown): FastifyRateLimitStore {
        // The plugin hands the route it serves under `routeInfo`; each route counts apart.
        const info = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
        return new DatabaseRateLimitStore(undefined, info?.url === undefined ? 'any route' : `${String(info.method)} ${String(info.url)}`);
      }
    }
    return DatabaseRateLimitStore;
  }

  /**
   * Sweeps ended counters at once and then every `everyMs`; the function returned stops it and
   * waits for a sweep under way.
   */
  async sweepEvery(everyMs: number, onError: (error: unknown) => void): Promise<() => Promise<void>> {
    let running: Promise<unknown> = Promise.resolve();
    const sweep = () => (running = this.counters.sweep().catch(onError));
    await sweep();
    const timer = setInterval(sweep, everyMs);
    timer.unref();
    return async () => {
      clearInterval(timer);
      await running;
    };
  }
}
