// What the screens show of other residents' complaints, worked out apart from drawing: the cards
// of the form's offer and of the nearby screen (where it stands, how old it is, how far, how many
// residents are behind it), and the public details.
import type { ComplaintCategory, NearbyComplaint, PublicComplaint } from '@pelnora/contracts';
import type { TextKey } from '../../locale/translate';
import type { LanguageCode } from '../../store/types';
import { displayDigits, textOf } from '../../ui';
import { type ComplaintDetail, categoryName, complaintDetail, complaintNumber, shownTexts, statusOf } from './complaintTexts';

type Translate = (key: TextKey) => string;

const filled = (template: string, n: string) => template.replace('{n}', n);

/** "40 m away" below a kilometre, "1.2 km away" from there; none for a distance that is none. */
export function distanceLine(metres: unknown, language: LanguageCode | undefined, t: Translate): string | undefined {
  if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) return undefined;
  const whole = Math.round(metres);
  if (whole < 1000) return filled(t('COMPLAINTS_metresAway'), displayDigits(whole, language));
  const km = (Math.round(whole / 100) / 10).toFixed(1);
  return filled(t('COMPLAINTS_kilometresAway'), displayDigits(km, language));
}

/** The calendar day of an instant on the phone, as a count of days. */
function dayNumber(at: Date): number {
  return Math.floor((at.getTime() - at.getTimezoneOffset() * 60_000) / 86_400_000);
}

/** "Filed today", "Filed yesterday", "Filed 3 days ago", by the phone's calendar; none without a readable date. */
export function ageLine(createdAt: unknown, now: Date, language: LanguageCode | undefined, t: Translate): string | undefined {
  if (typeof createdAt !== 'string') return undefined;
  const filedAt = new Date(createdAt);
  if (Number.isNaN(filedAt.getTime())) return undefined;
  const days = Math.max(0, dayNumber(now) - dayNumber(filedAt));
  if (days === 0) return t('COMPLAINTS_filedToday');
  if (days === 1) return t('COMPLAINTS_filedYesterday');
  return filled(t('COMPLAINTS_filedDaysAgo'), displayDigits(days, language));
}

/** "Residents behind it: 2": the one who filed it and each supporter. */
export function supportLine(count: unknown, language: LanguageCode | undefined, t: Translate): string | undefined {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return undefined;
  return filled(t('COMPLAINTS_supportCount'), displayDigits(count, language));
}

/** How the resident stands to it: "Your complaint", "You support it", or nothing. */
function standing(complaint: Pick<PublicComplaint, 'following'>, t: Translate): string | undefined {
  if (complaint.following === 'filed') return t('COMPLAINTS_yours');
  if (complaint.following === 'supports') return t('COMPLAINTS_youSupport');
  return undefined;
}

/** One complaint near the resident, as its card draws it. */
export interface NearbyCard {
  key: string;
  id: NearbyComplaint['id'];
  /** "Complaint #123". */
  number?: string;
  /** "Status: Acknowledged (05/03/2026)". */
  status?: string;
  age?: string;
  distance?: string;
  support?: string;
  category?: string;
  /** The card-sized photo (the photo itself when there is none); absent without a photo. */
  picture?: string;
  address: string;
  description: string;
  /** "Your complaint", "You support it". */
  standing?: string;
  following?: NearbyComplaint['following'];
}

export function nearbyCard(
  complaint: NearbyComplaint,
  categories: readonly ComplaintCategory[] | undefined,
  now: Date,
  language: LanguageCode | undefined,
  t: Translate,
): NearbyCard {
  const picture = textOf(complaint.picture);
  const cardImage = textOf(complaint.cardImage);
  const card: NearbyCard = {
    key: String(complaint.id),
    id: complaint.id,
    number: complaintNumber(complaint.id, language, t),
    status: statusOf(complaint, language, t)?.line,
    age: ageLine(complaint.createdAt, now, language, t),
    distance: distanceLine(complaint.distance, language, t),
    support: supportLine(complaint.supportCount, language, t),
    category: categoryName(categories, complaint.categoryId, language),
    picture: cardImage !== '' ? cardImage : picture !== '' ? picture : undefined,
    ...shownTexts(complaint, language),
    standing: standing(complaint, t),
    following: complaint.following,
  };
  return card;
}

/** The public details: the details' own parts, with its category and the residents behind it, and no contact numbers. */
export interface PublicDetail extends ComplaintDetail {
  /** "Category: Drainage", "Residents behind it: 2", "You support it". */
  about: string[];
}

export function publicDetail(
  complaint: unknown,
  categories: readonly ComplaintCategory[] | undefined,
  language: LanguageCode | undefined,
  t: Translate,
): PublicDetail {
  const detail = complaintDetail(complaint, language, t);
  const record: Partial<PublicComplaint> = typeof complaint === 'object' && complaint !== null ? complaint : {};
  const category = categoryName(categories, record.categoryId, language);
  const about = [
    category === undefined ? undefined : `${t('CATEGORY')}: ${category}`,
    supportLine(record.supportCount, language, t),
    standing(record, t),
  ].filter((line): line is string => line !== undefined);
  // Nobody's number is shown to others: the public view carries none, and the rows offer no call.
  const comments = detail.comments.map(({ contact: _contact, ...row }) => row);
  return { ...detail, comments, about };
}
