// What the complaint screens show of the records, worked out apart from drawing: the list's
// cards, the picker's categories, and the details with the council's comments.
import type { Comment, Complaint, ComplaintCategory } from '@pelnora/contracts';
import { complaintStatusNames, isComplaintStatus, openComplaintStatuses } from '@pelnora/contracts/lifecycle';
import type { TextKey } from '../../locale/translate';
import type { LanguageCode } from '../../store/types';
import { type ChoiceItem, displayDigits, pickIn, textOf } from '../../ui';
import { commentDate, dayDate } from './commentDate';
import type { KeptComplaint } from '../../services/complaints/outbox';
import { refusalText } from '../../services/complaints/complaintUpload';

export { commentDate };

type Translate = (key: TextKey) => string;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// ---- numbers

export { displayDigits };

/** "Complaint #123", "तक्रार क्र. १२३". */
export function complaintNumber(id: unknown, language: LanguageCode | undefined, t: Translate): string | undefined {
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined;
  return `${t('COMPLAINTS_number')}${displayDigits(id, language)}`;
}

// ---- the list

/** One card of the list, as drawn. */
export interface ComplaintCard {
  key: string;
  id: Complaint['id'];
  /** "Complaint #123". */
  number?: string;
  /** The category's name; absent when the category is unknown or has no name. */
  category?: string;
  /** The picture to draw (the card-sized copy when the service offers one); absent without a photo. */
  picture?: string;
  address: string;
  description: string;
  /** "Comments:(2)". */
  comments: string;
  /** "Status: Resolved (23/12/2026)"; absent for an answer that says nothing of the status. */
  status?: string;
  /** "Expected by 05/01/2027", while the council works on it and the answer gives a due day. */
  expected?: string;
  /** "New update", when something changed since the resident last opened it. */
  updated?: string;
}

/**
 * The name of the category of that id (compared without conversion: a number never equals a
 * text), its Marathi one where that is shown and filled in.
 */
export function categoryName(categories: readonly ComplaintCategory[] | undefined, id: unknown, language?: LanguageCode): string | undefined {
  const found = (categories ?? []).find((category) => category.id === id);
  const name = found ? pickIn(language, found, 'name', 'orEnglish') : '';
  return name !== '' ? name : undefined;
}

/**
 * The description and address shown: the Marathi pair when Marathi is shown and the Marathi
 * description is filled in, else the English pair. The address follows the description's choice.
 */
export function shownTexts(complaint: Complaint, language: LanguageCode | undefined): { description: string; address: string } {
  const marathi = language !== 'en' && textOf(complaint.queryText_ma) !== '';
  return marathi
    ? { description: textOf(complaint.queryText_ma), address: textOf(complaint.address_ma) }
    : { description: textOf(complaint.queryText), address: textOf(complaint.address) };
}

export function complaintCard(
  complaint: Complaint,
  index: number,
  categories: readonly ComplaintCategory[] | undefined,
  language: LanguageCode | undefined,
  t: Translate,
): ComplaintCard {
  const picture = textOf(complaint.picture);
  const cardImage = textOf(complaint.cardImage);
  const count = Array.isArray(complaint.comments) ? complaint.comments.length : 0;
  return {
    key: `${index}`,
    id: complaint.id,
    number: complaintNumber(complaint.id, language, t),
    category: categoryName(categories, complaint.categoryId, language),
    picture: picture === '' ? undefined : cardImage !== '' ? cardImage : picture,
    ...shownTexts(complaint, language),
    comments: `${t('COMPLAINTS_comments')}:(${count})`,
    status: statusOf(complaint, language, t)?.line,
    ...optional('expected', expectedLine(complaint, t)),
    ...optional('updated', complaint.hasNews === true ? t('COMPLAINTS_updated') : undefined),
  };
}

// ---- the complaints kept on the phone

/** A kept complaint's card, above the filed ones. */
export interface KeptCard {
  key: string;
  id: string;
  category?: string;
  address: string;
  description: string;
  /** "Waiting to send · Tries: 2", "Sending…", "Not sent". */
  state: string;
  /** A draft's reason, in the display language. */
  reason?: string;
  /** Whether it is a draft, which the resident changes and sends, or throws away. */
  draft: boolean;
  sending: boolean;
}

export function keptCard(
  kept: KeptComplaint,
  sendingId: string | undefined,
  categories: readonly ComplaintCategory[] | undefined,
  language: LanguageCode | undefined,
  t: Translate,
): KeptCard {
  const sending = kept.id === sendingId;
  const draft = kept.refusal !== undefined;
  const tries = `${t('COMPLAINTS_tries')}: ${displayDigits(kept.tries, language)}`;
  const state = sending ? t('COMPLAINTS_sendingKept') : draft ? t('COMPLAINTS_notSent') : `${t('COMPLAINTS_waiting')} · ${tries}`;
  const category = (categories ?? []).find((one) => String(one.id) === String(kept.categoryId));
  return {
    key: kept.id,
    id: kept.id,
    ...(category ? { category: pickIn(language, category, 'name', 'orEnglish') } : {}),
    address: kept.address,
    description: kept.queryText,
    state,
    ...(kept.refusal ? { reason: refusalText(kept.refusal) } : {}),
    draft,
    sending,
  };
}

// ---- where a complaint stands

export interface ComplaintStatus {
  /** "Status: Resolved (23/12/2026)": the status in the display language, and since when. */
  line: string;
  /** "Reason: …" of a rejection, in the display language (English when no Marathi was given). */
  reason?: string;
}

/**
 * The complaint's status as the card and the details show it; none for an answer from before
 * the council's desk. A status the app has no words for is shown as the service wrote it.
 */
export function statusOf(complaint: Complaint, language: LanguageCode | undefined, t: Translate): ComplaintStatus | undefined {
  const status = textOf(complaint.status);
  if (status === '') return undefined;
  // The statuses' names come with the lifecycle, in both languages.
  const name = statusName(status, language);
  const history = Array.isArray(complaint.statusHistory) ? complaint.statusHistory : [];
  const last = history.length > 0 ? history[history.length - 1] : undefined;
  const since = last && last.status === status ? commentDate(last.date) : '';
  const line = `${t('COMPLAINTS_status')}: ${name}${since === '' ? '' : ` (${since})`}`;
  const note = status === 'rejected' && last && last.status === status ? pickIn(language, last, 'note', 'orEnglish') : '';
  return note === '' ? { line } : { line, reason: `${t('COMPLAINTS_reason')}: ${note}` };
}

// ---- what the resident may expect, and do

/** `{ [name]: value }` when there is a value, else nothing: for optional members. */
function optional<K extends string, V>(name: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [name]: value } as Record<K, V>);
}

/**
 * "Expected by 05/01/2027": the due day of a complaint the council is still working on. None once
 * it is resolved or rejected, nor for an answer without a due day.
 */
export function expectedLine(complaint: { dueDate?: unknown; status?: unknown }, t: Translate): string | undefined {
  const day = dayDate(complaint.dueDate);
  if (day === '') return undefined;
  const status = textOf(complaint.status);
  if (isComplaintStatus(status) && !openComplaintStatuses.includes(status)) return undefined;
  return `${t('COMPLAINTS_expectedBy')} ${day}`;
}

/** What the details offer once the council has resolved a complaint, as the service allows it. */
export interface Prospects {
  /** "Not fixed" is offered, under "Still not fixed? You can say so until 12/01/2027" (empty without a readable date). */
  reopenUntil?: string;
  /** The resolution can be rated. */
  canRate: boolean;
  /** "Your rating: 4/5", and the remark as written, once rated. */
  rating?: { line: string; remark?: string };
}

export function prospectsOf(complaint: Record<string, unknown>, language: LanguageCode | undefined, t: Translate): Prospects {
  const prospects: Prospects = { canRate: complaint.canRate === true };
  if (complaint.canReopen === true) {
    const until = commentDate(complaint.reopenUntil);
    prospects.reopenUntil = until === '' ? '' : `${t('COMPLAINTS_notFixedUntil')} ${until}`;
  }
  const rating = isRecord(complaint.rating) ? complaint.rating : undefined;
  if (rating && typeof rating.stars === 'number') {
    const remark = textOf(rating.remark);
    prospects.rating = {
      line: `${t('COMPLAINTS_yourRating')}: ${displayDigits(rating.stars, language)}/${displayDigits(5, language)}`,
      ...optional('remark', remark === '' ? undefined : remark),
    };
  }
  return prospects;
}

// ---- the form's picker

/** "Select Category", then each category under its Marathi name when shown and filled in. */
export function categoryItems(first: string, categories: readonly ComplaintCategory[] | undefined, language: LanguageCode | undefined): ChoiceItem[] {
  return [
    { label: first, value: '' },
    ...(categories ?? []).map((category) => ({ label: pickIn(language, category, 'name', 'orEnglish'), value: String(category.id) })),
  ];
}

// ---- the details

/** One comment as drawn, with the call that its contact row offers. */
export interface CommentRow {
  key: string;
  /** "Comment  #1". */
  heading: string;
  /** "Date: 05/03/2020". */
  date: string;
  /** "Comment By:  name". */
  by: string;
  /** "Contact:  number", the number as shown in the display language; none where no number may be shown. */
  contact?: string;
  /** "•  text". */
  text: string;
  /** The call confirmation's title, and the number it shows and dials (always the English one). */
  call: { title: string; number: string };
}

/** The English field for "en", the Marathi one otherwise, with no fall-back when it is empty. */
const inLanguage = (language: LanguageCode | undefined, record: object, field: string) => pickIn(language, record, field, 'asIs');

export function commentRow(comment: Comment, index: number, language: LanguageCode | undefined, t: Translate): CommentRow {
  const number = textOf(comment.commentorMobile);
  return {
    key: `${index}`,
    heading: `${t('COMPLAINTS_comment')}  #${index + 1}`,
    date: `${t('DATE')}: ${commentDate(comment.commentDate)}`,
    by: `${t('COMPLAINTS_comment_by')}:  ${inLanguage(language, comment, 'commentorName')}`,
    contact: `${t('HOMECOMPOST_contact')}:  ${inLanguage(language, comment, 'commentorMobile')}`,
    text: `•  ${inLanguage(language, comment, 'text')}`,
    call: { title: textOf(comment.name), number },
  };
}

export interface ComplaintDetail {
  /** "Complaint #123". */
  number?: string;
  description: string;
  comments: CommentRow[];
  status?: ComplaintStatus;
  /** "Expected by 05/01/2027", while the council works on it. */
  expected?: string;
  /** Every status it has had, oldest first, with the officer's note in the display language. */
  timeline: TimelineStep[];
  /** The resident's own photo, when they sent one. */
  picture?: string;
  /** The address of the photo of the work done, when the council took one. */
  proof?: string;
}

/** One step of a complaint's progress, as drawn. */
export interface TimelineStep {
  key: string;
  /** "Acknowledged — 05/03/2020". */
  heading: string;
  /** The officer's note in the display language (English when no Marathi was written). */
  note?: string;
  /** Who made the change, in the display language. */
  by?: string;
}

function statusName(status: string, language: LanguageCode | undefined): string {
  return isComplaintStatus(status) ? pickIn(language, complaintStatusNames[status], 'name', 'orEnglish') : status;
}

/** The steps of `statusHistory` as drawn; a step the app cannot read is left out. A step the resident made is theirs. */
export function timelineOf(complaint: Record<string, unknown>, language: LanguageCode | undefined, t: Translate): TimelineStep[] {
  const history = Array.isArray(complaint.statusHistory) ? complaint.statusHistory.filter(isRecord) : [];
  return history
    .filter((step) => typeof step.status === 'string' && step.status !== '')
    .map((step, index) => {
      const date = commentDate(step.date);
      const note = pickIn(language, step, 'note', 'orEnglish');
      const by = step.byResident === true ? t('COMPLAINTS_byYou') : pickIn(language, step, 'changedBy', 'orEnglish');
      return {
        key: `${index}`,
        heading: `${statusName(String(step.status), language)}${date === '' ? '' : ` — ${date}`}`,
        ...(note === '' ? {} : { note }),
        ...(by === '' ? {} : { by }),
      };
    });
}

/** The selected complaint as the details show it; an empty record (nothing selected) shows nothing. */
export function complaintDetail(complaint: unknown, language: LanguageCode | undefined, t: Translate): ComplaintDetail {
  if (!isRecord(complaint)) return { description: '', comments: [], timeline: [] };
  const comments = Array.isArray(complaint.comments) ? complaint.comments.filter(isRecord) : [];
  const proof = textOf(complaint.proofImage);
  const picture = textOf(complaint.picture);
  const number = complaintNumber(complaint.id, language, t);
  return {
    ...(number === undefined ? {} : { number }),
    timeline: timelineOf(complaint, language, t),
    ...optional('expected', expectedLine(complaint, t)),
    ...(picture === '' ? {} : { picture }),
    description: inLanguage(language, complaint, 'queryText'),
    comments: comments.map((comment, index) => commentRow(comment as unknown as Comment, index, language, t)),
    status: statusOf(complaint as unknown as Complaint, language, t),
    ...(proof === '' ? {} : { proof }),
  };
}
