// The mail the council's own people get about complaints: a re-opening for the department, the
// daily digest of overdue complaints, and the escalation to the ward's representative. Each is
// written in English and then in Marathi, with the desk's address of every complaint named.
import type { MailMessage } from '../mail/mailer.js';
import { escapeHtml, toDevanagariDigits } from '../text.js';
import type { Named } from './residentMail.js';

export interface MailedComplaintLine {
  id: number;
  category: Named | undefined;
  /** The council's day it was due, "YYYY-MM-DD". */
  dueDay: string;
  /** Its officer, when one is named. */
  officer?: string;
}

/** "05/03/2025" of "2025-03-05". */
export function dayText(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

function bilingual(to: string, subject: string, english: string[], marathi: string[]): MailMessage {
  const paragraphs = [...english, '—', ...marathi];
  return {
    to,
    subject,
    text: paragraphs.join('\n\n'),
    html: paragraphs.map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`).join(''),
  };
}

const deskLink = (linkBaseUrl: string, id: number) => `${linkBaseUrl}/desk/complaints/${id}`;
const categoryOf = (c: MailedComplaintLine, ma: boolean) => (c.category ? ` (${(ma ? c.category.name_ma : '') || c.category.name})` : '');

/** The department's staff: the resident says that a resolved complaint is not fixed. */
export function reopenedMail(to: string, linkBaseUrl: string, complaint: { id: number; category: Named | undefined }, reason: string, times: number): MailMessage {
  const n = toDevanagariDigits(String(complaint.id));
  const line: MailedComplaintLine = { ...complaint, dueDay: '' };
  return bilingual(
    to,
    `Pelnora desk: complaint #${complaint.id} re-opened by its resident · तक्रार क्र. ${n} पुन्हा उघडली`,
    [
      `The resident says that complaint #${complaint.id}${categoryOf(line, false)} is not fixed, and has re-opened it${times > 1 ? ' (for the second time)' : ''}.`,
      `Their reason, as written: ${reason}`,
      `Open it at the desk: ${deskLink(linkBaseUrl, complaint.id)}`,
    ],
    [
      `तक्रार क्र. ${n}${categoryOf(line, true)} हिचे निवारण झाले नाही असे नागरिकाचे म्हणणे आहे; त्यांनी ती ${times > 1 ? 'दुसऱ्यांदा ' : ''}पुन्हा उघडली आहे.`,
      `त्यांचे कारण: ${reason}`,
      `डेस्कवर उघडा: ${deskLink(linkBaseUrl, complaint.id)}`,
    ],
  );
}

/** A staff member's daily digest of the overdue complaints they answer for. */
export function digestMail(to: string, linkBaseUrl: string, name: string, day: string, complaints: readonly MailedComplaintLine[]): MailMessage {
  const count = complaints.length;
  const en = complaints.map((c) => `#${c.id}${categoryOf(c, false)}: due ${dayText(c.dueDay)}${c.officer ? `, with ${c.officer}` : ', no officer named'} · ${deskLink(linkBaseUrl, c.id)}`);
  const ma = complaints.map(
    (c) => `क्र. ${toDevanagariDigits(String(c.id))}${categoryOf(c, true)}: मुदत ${toDevanagariDigits(dayText(c.dueDay))}${c.officer ? `, ${c.officer}` : ', अधिकारी नेमलेले नाहीत'} · ${deskLink(linkBaseUrl, c.id)}`,
  );
  return bilingual(
    to,
    `Pelnora desk: ${count} overdue ${count === 1 ? 'complaint' : 'complaints'} on ${dayText(day)} · मुदत उलटलेल्या तक्रारी: ${toDevanagariDigits(String(count))}`,
    [`Dear ${name},`, `These complaints of yours are past their due date (${dayText(day)}):`, en.join('\n'), `The queue's overdue view: ${linkBaseUrl}/desk/complaints?due=overdue`],
    [`प्रिय ${name},`, `आपल्याकडील या तक्रारींची मुदत उलटली आहे (${toDevanagariDigits(dayText(day))}):`, ma.join('\n')],
  );
}

/** The ward's representative: a complaint of their ward has stayed overdue past the second period. */
export function representativeMail(
  to: string,
  representative: Named,
  ward: Named | undefined,
  complaint: MailedComplaintLine,
  daysOverdue: number,
): MailMessage {
  const n = toDevanagariDigits(String(complaint.id));
  const wardEn = ward ? ` in ${ward.name}` : '';
  const wardMa = ward ? ` (${ward.name_ma || ward.name})` : '';
  return bilingual(
    to,
    `Pelnora: complaint #${complaint.id}${wardEn} is overdue · तक्रार क्र. ${n} ची मुदत उलटली`,
    [
      `Dear ${representative.name},`,
      `Complaint #${complaint.id}${categoryOf(complaint, false)} from a resident${wardEn} was due on ${dayText(complaint.dueDay)} and is still open, ${daysOverdue} working ${daysOverdue === 1 ? 'day' : 'days'} later. The council's department has been reminded daily.`,
      'Ormath Municipal Council',
    ],
    [
      `प्रिय ${representative.name_ma || representative.name},`,
      `प्रभागातील${wardMa} नागरिकाची तक्रार क्र. ${n}${categoryOf(complaint, true)} हिची मुदत ${toDevanagariDigits(dayText(complaint.dueDay))} रोजी होती; ती अजून निकाली निघालेली नाही.`,
      'ओरमथ नगरपरिषद',
    ],
  );
}
