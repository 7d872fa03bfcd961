// Delivers the queued mail: oldest due first, each claimed with a lease so that two senders never
// send one mail together, retried with a growing wait for up to a day. A round runs on one
// instance at a time (db/locks.ts), so that of several instances of the service one sends.
import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../db/database.js';
import { OneAtATime, advisoryLocks } from '../db/locks.js';
import type { Database, MailRow } from '../db/schema.js';
import { deliveryFailure, type Mailer } from './mailer.js';

export { advisoryLockSpace } from '../db/locks.js';

export interface SenderSettings {
  /** How often the queue is looked at when nothing wakes the sender. */
  pollMs: number;
  /** How long a claimed mail is the claimer's: longer than any one delivery can take. */
  leaseMs: number;
  /** The wait after the first failed try; each further one doubles it, up to `longestWaitMs`. */
  firstWaitMs: number;
  longestWaitMs: number;
  /** After this long since it was queued, a mail that still fails is given up. */
  giveUpAfterMs: number;
  /** Most mails one round delivers before it lets the next round begin. */
  roundSize: number;
}

export const defaultSenderSettings: SenderSettings = {
  pollMs: 2_000,
  leaseMs: 5 * 60_000,
  firstWaitMs: 30_000,
  longestWaitMs: 60 * 60_000,
  giveUpAfterMs: 24 * 60 * 60_000,
  roundSize: 100,
};

export interface SenderEvents {
  /** A try failed; the reason is for the queue only, as it can quote an address. */
  failed?(what: { mailId: number; tries: number; code: string; givenUp: boolean }): void;
  /** A round itself failed (the database, say); the next round tries again. */
  roundFailed?(error: unknown): void;
}

export class MailSender {
  private readonly settings: SenderSettings;
  private chain: Promise<unknown> = Promise.resolve();
  private timer: NodeJS.Timeout | undefined;
  private running = false;
  private closed = false;
  private readonly alone: OneAtATime;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    private readonly mailer: Mailer,
    private readonly events: SenderEvents = {},
    settings: Partial<SenderSettings> = {},
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.settings = { ...defaultSenderSettings, ...settings };
    // A round that outlasts its lease may meet another's; the mails' own claims keep them apart.
    this.alone = new OneAtATime(db, dialect, { lockKey: advisoryLocks.mailSender, name: 'mail sender', leaseMs: 60_000 });
  }

  /** Starts looking at the queue every `pollMs`, and at once when woken. */
  start(): void {
    this.running = true;
    this.schedule(0);
  }

  /** Something was queued and committed: look at the queue soon rather than at the next poll. */
  wake(): void {
    if (this.running && !this.closed) this.schedule(0);
  }

  /**
   * Delivers what is due (at `now`, or the clock's time), after any round of this process that
   * is under way; resolves with the number of mails sent.
   */
  deliverDue(now?: Date): Promise<number> {
    const round = this.chain.then(() => this.round(now));
    this.chain = round.catch(() => undefined);
    return round;
  }

  /** Delivers everything due now; resolves once it is done. */
  async idle(): Promise<void> {
    await this.deliverDue();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.running = false;
    clearTimeout(this.timer);
    await this.chain;
    this.mailer.close();
  }

  private schedule(delayMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.deliverDue()
        .catch((error: unknown) => this.events.roundFailed?.(error))
        .finally(() => {
          if (this.running && !this.closed) this.schedule(this.settings.pollMs);
        });
    }, delayMs);
    this.timer.unref();
  }

  private async round(now?: Date): Promise<number> {
    if (this.closed) return 0;
    // Another instance that runs a round meanwhile leaves it to that one.
    const run = await this.alone.run((db) => this.deliverWith(db, now));
    return run.ran ? run.value : 0;
  }

  private async deliverWith(db: Kysely<Database>, fixedNow: Date | undefined): Promise<number> {
    let sent = 0;
    for (let i = 0; i < this.settings.roundSize && !this.closed; i += 1) {
      const now = fixedNow ?? this.clock();
      const mail = await this.claim(db, now);
      if (!mail) break;
      try {
        await this.mailer.send({ to: mail.to_address, subject: mail.subject, text: mail.text_body, html: mail.html_body });
      } catch (error) {
        const failure = deliveryFailure(error);
        await this.failed(db, mail, fixedNow ?? this.clock(), failure);
        // With the server out of reach the rest would fail alike: they wait for the next round.
        if (failure.serverDown) break;
        continue;
      }
      await this.sent(db, mail, fixedNow ?? this.clock());
      sent += 1;
    }
    return sent;
  }

  /** Takes the oldest due mail for this sender: a queued one whose time has come, or one whose lease ran out. */
  private async claim(db: Kysely<Database>, now: Date): Promise<MailRow | undefined> {
    const at = now.toISOString();
    const lease = new Date(now.getTime() + this.settings.leaseMs).toISOString();
    return db
      .updateTable('mail')
      .set({ state: 'sending', lease_until: lease, tries: sql<number>`tries + 1` })
      .where('id', '=', (eb) =>
        eb
          .selectFrom('mail')
          .select('id')
          .where((w) =>
            w.or([
              w.and([w('state', '=', 'queued'), w('next_try_at', '<=', at)]),
              w.and([w('state', '=', 'sending'), w('lease_until', '<=', at)]),
            ]),
          )
          .orderBy('next_try_at')
          .orderBy('id')
          .limit(1)
          .$if(this.dialect === 'postgres', (q) => q.forUpdate().skipLocked()),
      )
      .where((w) =>
        w.or([
          w.and([w('state', '=', 'queued'), w('next_try_at', '<=', at)]),
          w.and([w('state', '=', 'sending'), w('lease_until', '<=', at)]),
        ]),
      )
      .returningAll()
      .executeTakeFirst();
  }

  /** Written only while the lease is still this sender's. */
  private async sent(db: Kysely<Database>, mail: MailRow, now: Date): Promise<void> {
    await db
      .updateTable('mail')
      .set({
        state: 'sent',
        sent_at: now.toISOString(),
        lease_until: null,
        last_error: null,
        ...(mail.secret ? { text_body: '', html_body: '' } : {}),
      })
      .where('id', '=', mail.id)
      .where('state', '=', 'sending')
      .where('lease_until', '=', mail.lease_until)
      .execute();
  }

  private async failed(db: Kysely<Database>, mail: MailRow, now: Date, failure: { code: string; reason: string; permanent: boolean }): Promise<void> {
    const { firstWaitMs, longestWaitMs, giveUpAfterMs } = this.settings;
    const deadline = new Date(mail.created_at).getTime() + giveUpAfterMs;
    const givenUp = failure.permanent || now.getTime() >= deadline;
    const wait = Math.min(firstWaitMs * 2 ** Math.max(0, mail.tries - 1), longestWaitMs);
    // The last try falls at the end of the day, not after it.
    const next = new Date(Math.min(now.getTime() + wait, deadline)).toISOString();
    await db
      .updateTable('mail')
      .set({
        state: givenUp ? 'failed' : 'queued',
        next_try_at: givenUp ? mail.next_try_at : next,
        lease_until: null,
        last_error: failure.reason,
        ...(givenUp && mail.secret ? { text_body: '', html_body: '' } : {}),
      })
      .where('id', '=', mail.id)
      .where('state', '=', 'sending')
      .where('lease_until', '=', mail.lease_until)
      .execute();
    this.events.failed?.({ mailId: mail.id, tries: mail.tries, code: failure.code, givenUp });
  }
}
