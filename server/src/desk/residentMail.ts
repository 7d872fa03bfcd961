// The short mail a resident gets when the council changes their complaint's status or comments on
// it, in the resident's language.
import type { MailMessage } from '../mail/mailer.js';
import { escapeHtml } from './html.js';
import { statusLabels } from './lifecycle.js';
import type { ComplaintStatus } from '../db/schema.js';
import { toDevanagariDigits } from '../text.js';

/**
 * The first name goes into the greeting as it is, in either language.
 */
export interface Resident {
  firstName: string;
  email: string;
  /** "en" for English; any other code is Marathi, as in the app. */
  language: string;
}

/**
 * The category is undefined when there is none to name; the mail then gives the number alone.
 */
export interface MailedComplaint {
  id: number;
  category: { name: string; name_ma: string } | undefined;
}

/**
 * Both languages travel with every event, and residentMail picks one. The kind decides which other
 * fields exist, so it has to be tested before status or text is read.
 */
export type Happening =
  | { kind: 'status'; status: ComplaintStatus; note: string; note_ma: string }
  | { kind: 'comment'; by: string; by_ma: string; text: string; text_ma: string };

/**
 * Both bodies are built from the same paragraphs, so they cannot drift apart. In the HTML one,
 * escaping comes before line breaks are turned into <br>; the other way round the tags themselves
 * would be escaped and shown as text.
 */
function message(to: string, subject: string, paragraphs: string[]): MailMessage {
  return {
    to,
    subject,
    text: paragraphs.join('\n\n'),
    html: paragraphs.map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`).join(''),
  };
}

/**
 * Each branch returns, so the code after a status branch deals with comments only. Both languages
 * keep the same paragraphs in the same order; a change to one needs its twin.
 */
export function residentMail(resident: Resident, complaint: MailedComplaint, what: Happening): MailMessage {
  if (resident.language === 'en') {
    // For complaint 12 in Garbage this reads: your complaint #12 (Garbage).
    const about = `your complaint #${complaint.id}${complaint.category ? ` (${complaint.category.name})` : ''}`;
    if (what.kind === 'status') {
      const label = statusLabels[what.status].en;
      return message(resident.email, `Pelnora: your complaint #${complaint.id} is now "${label}"`, [
        `Dear ${resident.firstName},`,
        `The council has changed the status of ${about} to: ${label}.`,
        ...(what.note ? [`${what.status === 'rejected' ? 'Reason' : 'Note'}: ${what.note}`] : []),
        'You can see your complaint in the Pelnora app.',
        'Ormath Municipal Council',
      ]);
    }
    // The comment is a paragraph of its own, so its line breaks survive in both bodies.
    return message(resident.email, `Pelnora: a comment on your complaint #${complaint.id}`, [
      `Dear ${resident.firstName},`,
      `${what.by} of the council has commented on ${about}:`,
      what.text,
      'You can see your complaint in the Pelnora app.',
      'Ormath Municipal Council',
    ]);
  }
  // Marathi mail writes the number in Devanagari digits: 12 becomes १२.
  const number = toDevanagariDigits(String(complaint.id));
  // The category is also left out when its Marathi name is empty, which avoids an empty pair of
  // brackets.
  const about = `आपली तक्रार क्र. ${number}${complaint.category?.name_ma ? ` (${complaint.category.name_ma})` : ''}`;
  if (what.kind === 'status') {
    // An empty Marathi note drops its paragraph, even if there is an English one.
    const label = statusLabels[what.status].mr;
    return message(resident.email, `पेलनोरा: आपली तक्रार क्र. ${number} आता "${label}"`, [
      `प्रिय ${resident.firstName},`,
      `नगरपरिषदेने ${about} हिची स्थिती बदलली आहे: ${label}.`,
      ...(what.note_ma ? [`${what.status === 'rejected' ? 'कारण' : 'टीप'}: ${what.note_ma}`] : []),
      'आपली तक्रार पेलनोरा ॲपमध्ये पाहता येईल.',
      'ओरमथ नगरपरिषद',
    ]);
  }
  return message(resident.email, `पेलनोरा: आपल्या तक्रार क्र. ${number} वर अभिप्राय`, [
    `प्रिय ${resident.firstName},`,
    `नगरपरिषदेच्या ${what.by_ma} यांनी ${about} हिच्यावर अभिप्राय दिला आहे:`,
    what.text_ma,
    'आपली तक्रार पेलनोरा ॲपमध्ये पाहता येईल.',
    'ओरमथ नगरपरिषद',
  ]);
}
