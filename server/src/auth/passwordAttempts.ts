// The limits on guessing a password, shaped so that a stranger cannot turn them against the
// account's owner:
// - attempts on one account from one address: a few, then that address is locked out of that
//   account until its short window ends;
// - attempts on one account from every address: a slowdown (a few a minute, more an hour, more a
//   day) that holds back only addresses that have tried this account before; an address that has
//   not (the owner's own phone, during an attack from elsewhere) always gets its password checked;
// - for the desk, attempts from one address on any account.
// Every attempt is tally before its password is checked, so that a burst sent at once meets the
// limits one request after another. A right password clears its address's counters and gives its
// attempt back to the account's.
import { counterKey, type Count, type Tally, type Counters } from './counters.js';

export interface Window {
  max: number;
  ms: number;
}

export interface PasswordAttemptSettings {
  /** Attempts on one account from one address, before that address waits for the window's end. */
  fromOneAddress: Window;
  /** How long an address's attempt on an account is remembered, making it one that has tried. */
  rememberMs: number;
  /** The account's slowdown for addresses that have tried it before (or for every attempt, without an address). */
  perAccount: Window[];
  /** Attempts from one address on any account. */
  fromAnyAccount?: Window;
}

const minute = 60_000;
const hour = 60 * minute;

export const defaultPasswordAttempts: PasswordAttemptSettings = {
  fromOneAddress: { max: 5, ms: 15 * minute },
  rememberMs: 24 * hour,
  perAccount: [
    { max: 5, ms: minute },
    { max: 20, ms: hour },
    { max: 50, ms: 24 * hour },
  ],
};

export type AttemptOutcome<T> =
  /** Refused before the check; `waitMs` until a limit that refused it opens again. */
  | { refused: true; waitMs: number }
  /** Checked: what the check answered, undefined for a wrong password. */
  | { refused: false; value: T | undefined };

/**
 * The part of a client's address that is tally: IPv4 as it is, IPv6 by its /64 (what one
 * subscriber is given, and can pick addresses from at will).
 */
export function addressGroup(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const headParts = head === '' ? [] : head.split(':');
  const tailParts = tail === '' ? [] : tail.split(':');
  const groups = [...headParts, ...Array<string>(Math.max(0, 8 - headParts.length - tailParts.length)).fill('0'), ...tailParts];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export class PasswordAttempts {
  constructor(
    private readonly counters: Counters,
    /** What kind of account (citizens' sign-in, the desk's, a password change). */
    private readonly scope: string,
    private readonly settings: PasswordAttemptSettings = defaultPasswordAttempts,
  ) {}

  /**
   * Counts an attempt on `account` from `address` (none for an attempt that has no address to
   * tell, such as a signed-in citizen's password change), then runs `check` unless a limit
   * refuses it. `check` answers what the right password opens, or undefined.
   */
  async attempt<T>(account: string, address: string | undefined, check: () => Promise<T | undefined>): Promise<AttemptOutcome<T>> {
    const { settings } = this;
    const subject = this.subjectOf(account);
    const refused = (until: number): AttemptOutcome<T> => ({ refused: true, waitMs: Math.max(1000, until - this.counters.clock()) });

    // First the address's own counters: an attempt they refuse counts nowhere else.
    let pair: Tally[] = [];
    let anyAccount: Tally[] = [];
    let firstFromHere = false;
    if (address !== undefined) {
      const from = addressGroup(address);
      pair = [
        { key: counterKey(this.scope, account, 'from', from), subject, windowMs: settings.fromOneAddress.ms },
        { key: counterKey(this.scope, account, 'tried from', from), subject, windowMs: settings.rememberMs },
      ];
      if (settings.fromAnyAccount) {
        anyAccount = [{ key: counterKey(this.scope, 'any account from', from), subject: counterKey(this.scope, 'address', from), windowMs: settings.fromAnyAccount.ms }];
      }
      const taken = await this.take([...pair, ...anyAccount], [settings.fromOneAddress, undefined, settings.fromAnyAccount]);
      if (taken.closedUntil > 0) return refused(taken.closedUntil);
      firstFromHere = taken.counts[1].hits === 1;
    }

    // Then the account's: its slowdown holds back every address but one trying it for the first time.
    const accountWide: Tally[] = settings.perAccount.map((w) => ({ key: counterKey(this.scope, account, 'per', w.ms), subject, windowMs: w.ms }));
    const taken = await this.take(accountWide, firstFromHere ? [] : settings.perAccount);
    if (taken.closedUntil > 0) return refused(taken.closedUntil);

    const value = await check();
    if (value !== undefined) {
      // The right password: this address has not failed after all, and this was no guess.
      await this.counters.forget(pair.map((tally) => tally.key));
      await this.counters.refund([...accountWide, ...anyAccount].map((tally) => tally.key));
    }
    return { refused: false, value };
  }

  /**
   * Counts a hit on `tallies`, each limited by the window at its place in `windows` (none: not
   * limited); `closedUntil` is when the latest limit reached opens again, 0 when none is. A limit
   * already reached is seen from a read, and the attempt then goes uncounted: a flood that is
   * refused costs the database no writes. Otherwise the count decides, with this hit included.
   */
  private async take(tallies: Tally[], windows: (Window | undefined)[]): Promise<{ closedUntil: number; counts: Count[] }> {
    const closedUntil = (counts: (Count | undefined)[]) =>
      Math.max(
        0,
        ...counts.map((count, i) => {
          const window = windows[i];
          return count && window && count.hits > window.max ? count.endsAt : 0;
        }),
      );
    if (windows.some(Boolean)) {
      const seen = closedUntil(await this.counters.peek(tallies.map((tally) => tally.key)));
      if (seen > 0) return { closedUntil: seen, counts: [] };
    }
    const counts = await this.counters.hit(tallies);
    return { closedUntil: closedUntil(counts), counts };
  }

  /** Lifts every limit of `account` (its password was just set anew). */
  async clear(account: string): Promise<void> {
    await this.counters.clear(this.subjectOf(account));
  }

  private subjectOf(account: string): string {
    return counterKey(this.scope, account);
  }
}

/** "1 minute", "4 minutes", "3 hours". */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / minute));
  if (minutes === 1) return '1 minute';
  if (minutes <= 90) return `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}
