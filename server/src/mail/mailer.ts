// How a mail leaves: by SMTP when configured, otherwise as an .eml file in the data folder's
// outbox. Nodemailer composes the message either way, so that headers such as a Marathi subject
// are encoded and the HTML part goes with the text one.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { SmtpSettings } from '../config.js';
import { escapeHtml } from '../text.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** A mail of paragraphs: blank lines between them in its text, each a <p> of its HTML. */
export function paragraphMail(to: string, subject: string, paragraphs: string[]): MailMessage {
  return {
    to,
    subject,
    text: paragraphs.join('\n\n'),
    html: paragraphs.map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`).join(''),
  };
}

export interface Mailer {
  /** Hands the message on; rejects when it could not (see `deliveryFailure`). */
  send(message: MailMessage): Promise<void>;
  close(): void;
}

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** Writes each message as one RFC 5322 file, named by time so that a listing sorts by age. */
export class OutboxMailer implements Mailer {
  private readonly transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });

  constructor(
    private readonly dir: string,
    private readonly from: string,
  ) {}

  async send(message: MailMessage): Promise<void> {
    const info = await this.transport.sendMail({ from: this.from, ...message });
    const bytes = info.message;
    if (!Buffer.isBuffer(bytes)) throw new Error('the message was not composed into a buffer');
    await fs.mkdir(this.dir, { recursive: true });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    const file = path.join(this.dir, name);
    await fs.writeFile(`${file}.tmp`, bytes, { mode: 0o600 });
    await fs.rename(`${file}.tmp`, file);
  }

  close(): void {
    this.transport.close();
  }
}

export class SmtpMailer implements Mailer {
  private readonly transport: nodemailer.Transporter;

  constructor(
    settings: SmtpSettings,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport({
      host: settings.host,
      port: settings.port,
      secure: settings.secure,
      auth: settings.user ? { user: settings.user, pass: settings.password ?? '' } : undefined,
      connectionTimeout: 15_000,
      greetingTimeout: 15_000,
      socketTimeout: 30_000,
    });
  }

  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({ from: this.from, ...message });
  }

  close(): void {
    this.transport.close();
  }
}

/** Why a delivery failed, for the queue's record, and whether trying again could help. */
export function deliveryFailure(error: unknown): { code: string; reason: string; permanent: boolean; serverDown: boolean } {
  const e = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; responseCode?: unknown; message?: unknown };
  const code = typeof e.code === 'string' ? e.code : undefined;
  const responseCode = typeof e.responseCode === 'number' ? e.responseCode : undefined;
  const message = typeof e.message === 'string' ? e.message : String(error);
  const reason = [code, message.replace(/\s+/g, ' ').trim()].filter(Boolean).join(': ').slice(0, 300);
  return {
    code: code ?? (responseCode !== undefined ? String(responseCode) : 'unknown'),
    reason,
    // The server refused this message for good (a 5xx answer), or the message has no recipient.
    permanent: (responseCode !== undefined && responseCode >= 500 && responseCode < 600) || code === 'EENVELOPE',
    // No answer to this message at all: the server could not be reached or went away.
    serverDown: responseCode === undefined,
  };
}
