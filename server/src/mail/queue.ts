// The mail queue: what causes a mail writes it in its own transaction, so that the mail goes
// exactly when what caused it is kept; the sender (sender.ts) delivers it later, with retries.
import type { Kysely } from 'kysely';
import type { Database, MailRow } from '../db/schema.js';
import type { MailMessage } from './mailer.js';

export interface QueuedMessage extends MailMessage {
  /**
   * The body holds a link or a token (a password reset, a staff link): it is cleared once the
   * mail has been sent or given up, so that the queue keeps no working secret.
   */
  secret?: boolean;
}

/**
 * Queues a mail. Pass the transaction of what causes it (a status change, a comment, a reset
 * link): the mail is written with it, or not at all. Returns the mail's id.
 */
export async function enqueueMail(db: Kysely<Database>, message: QueuedMessage, now = new Date()): Promise<number> {
  const row = await db
    .insertInto('mail')
    .values({
      to_address: message.to,
      subject: message.subject,
      text_body: message.text,
      html_body: message.html,
      secret: message.secret ? 1 : 0,
      state: 'queued',
      tries: 0,
      next_try_at: now.toISOString(),
      lease_until: null,
      last_error: null,
      created_at: now.toISOString(),
      sent_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Every queued mail, oldest first, without its body. */
export function queuedMail(db: Kysely<Database>): Promise<Omit<MailRow, 'text_body' | 'html_body'>[]> {
  return db
    .selectFrom('mail')
    .select(['id', 'to_address', 'subject', 'secret', 'state', 'tries', 'next_try_at', 'lease_until', 'last_error', 'created_at', 'sent_at'])
    .orderBy('id')
    .execute();
}
