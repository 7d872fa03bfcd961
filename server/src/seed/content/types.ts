// The shape of Ormath's seed content, shared by the content data (this folder) and the
// seeding step that loads it into the database.

import type { ContentData, ContentPageKey, ContentRecordFamily } from '@pelnora/contracts';

export type { Json, JsonRecord } from '../../content/contentStore.js';

/**
 * A picture field in the content holds "media:<file name>", naming an entry of
 * `SeedContent.pictures`; the service stores that picture in its media store and
 * answers the field with the picture's absolute address.
 */
export type PictureRef = `media:${string}`;

export interface SeedComment {
  commentorName: string;
  commentorName_ma: string;
  commentorMobile: string;
  commentorMobile_ma: string;
  text: string;
  text_ma: string;
  /** The commenting officer's post or department, shown beside the comment. */
  name: string;
  /** How many days before the seeding the comment was written. */
  daysAgo: number;
}

export interface SeedComplaint {
  /** The `id` of one record of `pages.complaintCategories`. */
  category: number;
  address: string;
  text: string;
  lat: number;
  long: number;
  picture: PictureRef;
  daysAgo: number;
  comments: SeedComment[];
}

export interface SeedSurveyOption {
  _id: string;
  optionText: string;
  optionText_ma: string;
}

export interface SeedSurveyQuestion {
  id: number;
  question: string;
  question_ma: string;
  options: SeedSurveyOption[];
}

export interface SeedCitizen {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  email: string;
  /** `id`s of one record of `pages.zones` and one of `pages.wards`. */
  zone: number;
  ward: number;
  language: 'en' | 'hi';
}

export interface SeedContent {
  /**
   * The `data` of each content section held as one page, by its key (see `contentSections` in
   * contracts/). Every record in a list carries an `id` (a number).
   */
  pages: { [K in ContentPageKey]?: ContentData<K> };
  /** The `data` of each section held by id, by its key and then by the id as text. */
  byId: { [K in ContentRecordFamily]?: Record<string, ContentData<K>> };
  survey: SeedSurveyQuestion[];
  demoCitizen: SeedCitizen;
  demoComplaints: SeedComplaint[];
  /** Picture file name (with its extension) to its bytes. */
  pictures: Record<string, () => Buffer>;
}
