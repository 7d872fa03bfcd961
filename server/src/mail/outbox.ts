// Reads the outbox folder back: each .eml file decoded (headers, the text and the HTML part), for
// the council's `outbox` command and for tests that check what was mailed.
import fs from 'node:fs/promises';
import path from 'node:path';
import PostalMime, { type Address } from 'postal-mime';

export interface OutboxMessage {
  file: string;
  from: string;
  to: string;
  subject: string;
  date: string;
  text: string;
  html: string;
  /** The file as written, for checks of its encoding. */
  raw: string;
}

const addressText = (address: Address | undefined): string => {
  if (!address) return '';
  if ('group' in address && address.group) return address.group.map(addressText).join(', ');
  const mailbox = address as { name?: string; address?: string };
  return mailbox.name ? `${mailbox.name} <${mailbox.address ?? ''}>` : (mailbox.address ?? '');
};

/** The messages in the outbox, oldest first; none when there is no outbox yet. */
export async function readOutbox(dir: string): Promise<OutboxMessage[]> {
  let files: string[];
  try {
    files = (await fs.readdir(dir)).filter((f) => f.endsWith('.eml')).sort();
  } catch {
    return [];
  }
  return Promise.all(
    files.map(async (file) => {
      const raw = await fs.readFile(path.join(dir, file), 'utf8');
      const email = await PostalMime.parse(raw);
      return {
        file,
        from: addressText(email.from),
        to: (email.to ?? []).map(addressText).join(', '),
        subject: email.subject ?? '',
        date: email.date ?? '',
        text: email.text ?? '',
        html: email.html ?? '',
        raw,
      };
    }),
  );
}
