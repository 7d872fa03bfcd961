// The mail the council's own people get about complaints: a re-opening for the department and
// the daily digest of overdue complaints, in each staff member's desk language; the escalation to
// the ward's representative, in English and then in Marathi. Each names the desk's address of
// every complaint it is about.
import { paragraphMail as message, type MailMessage } from '../mail/mailer.js';
import { dayText } from '../calendar.js';
import { toDevanagariDigits } from '../text.js';
import type { Named } from './residentMail.js';

/** "en" or "mr": a staff member's desk language. */
export type StaffLanguage = 'en' | 'mr';

export interface MailedComplaintLine {
  id: number;
  category: Named | undefined;
  /** The council's day it was due, "YYYY-MM-DD". */
  dueDay: string;
  /** Its officer, when one is named. */
  officer?: string;
}

const deskLink = (linkBaseUrl: string, id: number) => `${linkBaseUrl}/desk/complaints/${id}`;
const categoryOf = (category: Named | undefined, mr: boolean) => (category ? ` (${(mr ? category.name_ma : '') || category.name})` : '');
const mrNumber = (n: number) => toDevanagariDigits(String(n));

/** A staff member of the department: the resident says that a resolved complaint is not fixed. */
export function reopenedMail(
  to: { email: string; language: StaffLanguage },
  linkBaseUrl: string,
  complaint: { id: number; category: Named | undefined },
  reason: string,
  times: number,
): MailMessage {
  const link = deskLink(linkBaseUrl, complaint.id);
  if (to.language === 'mr') {
    return message(to.email, `पेलनोरा डेस्क: तक्रार क्र. ${mrNumber(complaint.id)} नागरिकाने पुन्हा उघडली`, [
      `तक्रार क्र. ${mrNumber(complaint.id)}${categoryOf(complaint.category, true)} हिचे निवारण झाले नाही असे नागरिकाचे म्हणणे आहे; त्यांनी ती ${times > 1 ? 'दुसऱ्यांदा ' : ''}पुन्हा उघडली आहे.`,
      `त्यांचे कारण, जसे लिहिले: ${reason}`,
      `डेस्कवर उघडा: ${link}`,
    ]);
  }
  return message(to.email, `Pelnora desk: complaint #${complaint.id} re-opened by its resident`, [
    `The resident says that complaint #${complaint.id}${categoryOf(complaint.category, false)} is not fixed, and has re-opened it${times > 1 ? ' for the second time' : ''}.`,
    `Their reason, as written: ${reason}`,
    `Open it at the desk: ${link}`,
  ]);
}

/** A staff member's daily digest of the overdue complaints they answer for (`total` of them; `lines` the first). */
export function digestMail(
  to: { email: string; language: StaffLanguage; name: string },
  linkBaseUrl: string,
  day: string,
  lines: readonly MailedComplaintLine[],
  total: number,
): MailMessage {
  const view = `${linkBaseUrl}/desk/complaints?due=overdue`;
  if (to.language === 'mr') {
    const list = lines.map(
      (c) =>
        `क्र. ${mrNumber(c.id)}${categoryOf(c.category, true)}: मुदत ${toDevanagariDigits(dayText(c.dueDay))}${c.officer ? `, ${c.officer}` : ', अधिकारी नेमलेले नाहीत'} · ${deskLink(linkBaseUrl, c.id)}`,
    );
    return message(to.email, `पेलनोरा डेस्क: ${toDevanagariDigits(dayText(day))} रोजी मुदत उलटलेल्या तक्रारी: ${mrNumber(total)}`, [
      `प्रिय ${to.name},`,
      `आपल्याकडील या तक्रारींची मुदत उलटली आहे:`,
      list.join('\n'),
      ...(total > lines.length ? [`आणखी ${mrNumber(total - lines.length)} तक्रारी रांगेत पाहा.`] : []),
      `मुदत उलटलेल्या तक्रारींची रांग: ${view}`,
    ]);
  }
  const list = lines.map(
    (c) => `#${c.id}${categoryOf(c.category, false)}: due ${dayText(c.dueDay)}${c.officer ? `, with ${c.officer}` : ', no officer named'} · ${deskLink(linkBaseUrl, c.id)}`,
  );
  return message(to.email, `Pelnora desk: ${total} overdue ${total === 1 ? 'complaint' : 'complaints'} on ${dayText(day)}`, [
    `Dear ${to.name},`,
    `These complaints of yours are past their due date:`,
    list.join('\n'),
    ...(total > lines.length ? [`${total - lines.length} more are in the queue.`] : []),
    `The queue's overdue view: ${view}`,
  ]);
}

/** The ward's representative: a complaint of their ward has stayed overdue past the second period. */
export function representativeMail(
  to: string,
  representative: Named,
  ward: Named | undefined,
  complaint: MailedComplaintLine,
  workingDaysLate: number,
): MailMessage {
  const wardEn = ward ? ` of ${ward.name}` : '';
  const wardMa = ward ? ` ${ward.name_ma || ward.name}` : '';
  return message(to, `Pelnora: complaint #${complaint.id}${wardEn} is overdue · तक्रार क्र. ${mrNumber(complaint.id)} ची मुदत उलटली`, [
    `Dear ${representative.name},`,
    `Complaint #${complaint.id}${categoryOf(complaint.category, false)} from a resident${wardEn} was due on ${dayText(complaint.dueDay)} and is still open, ${workingDaysLate} working ${workingDaysLate === 1 ? 'day' : 'days'} later. The council's department has been reminded of it every day.`,
    'Ormath Municipal Council',
    '—',
    `प्रिय ${representative.name_ma || representative.name},`,
    `प्रभाग${wardMa} मधील नागरिकाची तक्रार क्र. ${mrNumber(complaint.id)}${categoryOf(complaint.category, true)} हिची मुदत ${toDevanagariDigits(dayText(complaint.dueDay))} रोजी होती; ${mrNumber(workingDaysLate)} कामकाजाच्या दिवसांनंतरही ती निकाली निघालेली नाही. नगरपरिषदेच्या विभागाला रोज त्याची आठवण दिली जात आहे.`,
    'ओरमथ नगरपरिषद',
  ]);
}
