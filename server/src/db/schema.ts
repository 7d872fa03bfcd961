// Table and column types of the service's database, shared by both dialects.
import type { Generated, Insertable, Selectable } from 'kysely';

export interface MetaTable {
  key: string;
  value: string;
}

export interface ContentPagesTable {
  /** A plain page ("helplines") or a page of one record of a family ("busRouteDetails/3"). */
  page_key: string;
  /** "list": the page's data is the list of its items in position order; "value": one item. */
  kind: 'list' | 'value';
  updated_at: string;
}

export interface ContentItemsTable {
  page_key: string;
  position: number;
  /** The item as JSON text; picture fields hold "media:<stored file name>". */
  body: string;
}

export interface CitizensTable {
  id: Generated<number>;
  first_name: string;
  last_name: string;
  /** Stored in lower case; unique. */
  email: string;
  mobile_number: string;
  zone_id: number;
  ward_id: number;
  language: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  citizen_id: number;
  created_at: string;
  expires_at: string;
}

export interface ResetTokensTable {
  token_hash: string;
  citizen_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface ComplaintsTable {
  id: Generated<number>;
  citizen_id: number;
  category_id: number;
  query_text: string;
  query_text_ma: string;
  address: string;
  address_ma: string;
  lat: number | null;
  long: number | null;
  /** Stored file name under the media folder, or null without a photo. */
  picture: string | null;
  /** The card-sized copy of the photo under the media folder; null without one. */
  card_picture: string | null;
  /** Bytes received for the photo (0 without one). */
  photo_bytes: Generated<number>;
  created_at: string;
}

export interface ComplaintCommentsTable {
  id: Generated<number>;
  complaint_id: number;
  commentor_name: string;
  commentor_name_ma: string;
  commentor_mobile: string;
  commentor_mobile_ma: string;
  text: string;
  text_ma: string;
  /** The commenting officer's post or department. */
  name: string;
  comment_date: string;
}

export interface SuggestionsTable {
  id: Generated<number>;
  citizen_id: number;
  category_id: number;
  suggestion_text: string;
  created_at: string;
}

export interface SurveyQuestionsTable {
  id: number;
  position: number;
  question: string;
  question_ma: string;
}

export interface SurveyOptionsTable {
  question_id: number;
  option_id: string;
  position: number;
  option_text: string;
  option_text_ma: string;
}

export interface SurveyResponsesTable {
  citizen_id: number;
  submitted_at: string;
}

export interface SurveyAnswersTable {
  citizen_id: number;
  question_id: number;
  option_id: string;
  position: number;
}

export interface Database {
  meta: MetaTable;
  content_pages: ContentPagesTable;
  content_items: ContentItemsTable;
  citizens: CitizensTable;
  sessions: SessionsTable;
  reset_tokens: ResetTokensTable;
  complaints: ComplaintsTable;
  complaint_comments: ComplaintCommentsTable;
  suggestions: SuggestionsTable;
  survey_questions: SurveyQuestionsTable;
  survey_options: SurveyOptionsTable;
  survey_responses: SurveyResponsesTable;
  survey_answers: SurveyAnswersTable;
}

export type CitizenRow = Selectable<CitizensTable>;
export type NewCitizen = Insertable<CitizensTable>;
export type ComplaintRow = Selectable<ComplaintsTable>;
export type CommentRow = Selectable<ComplaintCommentsTable>;
export type NewComment = Insertable<ComplaintCommentsTable>;
