// A growing back-off after failed attempts on one key (an account's mobile number, a citizen's
// password change): a few failures are free, then each further failure closes the key for twice
// as long as the one before, up to a ceiling. A success, or a long quiet spell, forgets them.
export interface BackoffSettings {
  /** Failures allowed before the key is closed. */
  freeFailures: number;
  /** How long the first closing lasts; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures older than this are forgotten. */
  forgetAfterMs: number;
}

export const defaultBackoff: BackoffSettings = {
  freeFailures: 5,
  firstDelayMs: 60_000,
  maxDelayMs: 60 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
};

interface Entry {
  failures: number;
  lastFailure: number;
  closedUntil: number;
}

export class Backoff {
  private readonly entries = new Map<string, Entry>();
  private static readonly maxEntries = 100_000;

  constructor(
    private readonly settings: BackoffSettings = defaultBackoff,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.fresh(key);
    return entry ? Math.max(0, entry.closedUntil - this.clock()) : 0;
  }

  failed(key: string): void {
    const now = this.clock();
    const entry = this.fresh(key) ?? { failures: 0, lastFailure: now, closedUntil: 0 };
    entry.failures += 1;
    entry.lastFailure = now;
    const over = entry.failures - this.settings.freeFailures;
    if (over >= 0) {
      entry.closedUntil = now + Math.min(this.settings.maxDelayMs, this.settings.firstDelayMs * 2 ** Math.min(over, 30));
    }
    if (!this.entries.has(key) && this.entries.size >= Backoff.maxEntries) this.sweep(now);
    this.entries.set(key, entry);
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  private fresh(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.lastFailure > this.settings.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.closedUntil <= now) this.entries.delete(key);
    }
    // Still full of closed keys: the oldest go.
    for (const key of this.entries.keys()) {
      if (this.entries.size < Backoff.maxEntries) break;
      this.entries.delete(key);
    }
  }
}

/** "1 minute", "4 minutes". */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
