// Table and column types of the service's database, shared by both dialects.
import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';
import type { ComplaintStatus } from '@pelnora/contracts';

export type { ComplaintStatus };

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

/** The door a complaint came in by: the app, a call or a visit to the council's counter, or Open311. */
export type ComplaintChannel = 'app' | 'phone' | 'counter' | 'open311';

export interface ComplaintsTable {
  id: Generated<number>;
  /** The resident who filed it; null for one filed at the desk for a caller without an account (yet). */
  citizen_id: number | null;
  category_id: number;
  query_text: string;
  query_text_ma: string;
  address: string;
  address_ma: string;
  lat: number | null;
  long: number | null;
  /** Stored file name in the media store, or null without a photo. */
  picture: string | null;
  /** The card-sized copy of the photo in the media store; null without one. */
  card_picture: string | null;
  /** Bytes received for the photo (0 without one). */
  photo_bytes: Generated<number>;
  created_at: string;
  /** Where the complaint stands (the desk's lifecycle); "received" when it is filed. */
  status: Generated<ComplaintStatus>;
  /** When the status last changed; null while it is still "received". */
  status_at: string | null;
  /** The filing citizen's zone and ward at the time of filing (the desk's queue filters by them). */
  zone_id: number | null;
  ward_id: number | null;
  /** The council department the complaint is assigned to; null until one is. */
  department_id: number | null;
  /** The photo that shows the work done, and its card copy, in the media store. */
  proof_picture: string | null;
  proof_card_picture: string | null;
  /** Whether `lat` and `long` are the phone's position or the city's centre (none was sent). */
  position_source: Generated<'phone' | 'city_centre'>;
  /** The instant its due day ends (the council's working days from filing, or from the last re-opening). */
  due_at: string | null;
  /** 1 once the scheduled job has marked it overdue (at `overdue_at`); 0 again when it ends or is re-opened. */
  overdue: Generated<number>;
  overdue_at: string | null;
  /** The officer of its department working on it; null when none is named. */
  officer_id: number | null;
  channel: Generated<ComplaintChannel>;
  /** Filed at the desk for a caller: their name and mobile number as given. */
  caller_name: string | null;
  caller_mobile: string | null;
  /** How often its resident has re-opened it. */
  reopen_count: Generated<number>;
  /** The resident's rating of the resolution (1 to 5), their remark and when; null until rated. */
  rating: number | null;
  rating_remark: string | null;
  rated_at: string | null;
  /** The last status change or council comment, and the resident's last look at the complaint. */
  news_at: string | null;
  seen_at: string | null;
  /** The key the resident's app sent the complaint under (`Idempotency-Key`); null without one. */
  filing_key: string | null;
  /** Residents behind it: its filer, and each supporter ("Me too", or a merged duplicate's resident). */
  support_count: Generated<number>;
  /** The complaint this duplicate was merged into (it was closed as rejected then); null otherwise. */
  merged_into: number | null;
  /** Filed through Open311: the name of the key it came with, and the reporter's e-mail address as given. */
  api_key_name: string | null;
  caller_email: string | null;
}

/** How a supporter came to follow a complaint: "Me too", or their own duplicate merged into it. */
export type SupportVia = 'me_too' | 'merge';

/** A resident who follows a complaint they did not file. */
export interface ComplaintSupportersTable {
  complaint_id: number;
  citizen_id: number;
  since: string;
  via: SupportVia;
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

/** A council staff member who works at the desk. */
export interface StaffTable {
  id: Generated<number>;
  name: string;
  name_ma: string;
  /** The number residents see beside the staff member's comments. */
  mobile: string;
  /** Stored in lower case; unique: the desk's sign-in name. */
  email: string;
  /** A department of the council's content ("Departments" of aboutCorporation). */
  department_id: number;
  role: 'officer' | 'admin';
  /** Null until the staff member has set a password through their link. */
  password_hash: string | null;
  disabled: Generated<number>;
  /** The language the staff member reads the desk in. */
  language: Generated<DeskLanguage>;
  created_at: string;
  updated_at: string;
}

/** The desk's languages: English, and Marathi (the ISO code, not the app's "hi"). */
export type DeskLanguage = 'en' | 'mr';

export interface StaffSessionsTable {
  /** SHA-256 of the cookie's token, hex. */
  token_hash: string;
  staff_id: number;
  created_at: string;
  /** The last request seen; the session ends a set time after it. */
  seen_at: string;
  expires_at: string;
}

/** Single-use links that let a staff member set a password. */
export interface StaffLinksTable {
  token_hash: string;
  staff_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/** One change of a complaint's status: who made it, when, and why. */
export interface StatusChangesTable {
  id: Generated<number>;
  complaint_id: number;
  from_status: ComplaintStatus;
  status: ComplaintStatus;
  /** The officer's note in English and Marathi; for a rejection, the reason. Empty when none. */
  note: string;
  note_ma: string;
  /** The staff member, and their names as they were then; null for a change from the command line. */
  staff_id: number | null;
  staff_name: string;
  staff_name_ma: string;
  changed_at: string;
  /** 1 for the resident's own step (a re-opening, its reason in `note` and `note_ma`). */
  by_resident: Generated<number>;
}

/** A category's working days to a due date; the categories without a row take the default. */
export interface CategoryDueDaysTable {
  category_id: number;
  working_days: number;
  updated_at: string;
}

/** A day the council does not work, "YYYY-MM-DD" in its time zone. */
export interface CouncilHolidaysTable {
  day: string;
  name: string;
  name_ma: string;
}

export type EscalationKind = 'overdue' | 'digest' | 'representative';

/** One escalation of a complaint: marked overdue, in a day's digest, or sent to the ward's representative. */
export interface EscalationsTable {
  id: Generated<number>;
  complaint_id: number;
  kind: EscalationKind;
  /** What makes it once: the due time (overdue, representative) or the council's day (digest). */
  round: string;
  at: string;
  /** The mails it sent. */
  recipients: number;
}

/** The overdue digest a staff member was sent on a council day. */
export interface DigestsSentTable {
  staff_id: number;
  day: string;
  complaints: number;
  sent_at: string;
}

/** Which instance runs a scheduled job, until when (SQLite; PostgreSQL holds an advisory lock). */
export interface JobLeasesTable {
  name: string;
  holder: string;
  until: string;
}

/** A note for the council's staff only: never in the resident's record or mail. */
export interface InternalNotesTable {
  id: Generated<number>;
  complaint_id: number;
  staff_id: number | null;
  staff_name: string;
  text: string;
  created_at: string;
}

/** A reply kept for reuse, in both languages; a comment or a status note may start from one. */
export interface ResponseTemplatesTable {
  id: Generated<number>;
  title: string;
  title_ma: string;
  text: string;
  text_ma: string;
  created_at: string;
  updated_at: string;
}

/** Every action taken at the desk or with the staff commands. */
export interface AuditTable {
  id: Generated<number>;
  at: string;
  /** Who: a staff member, or null for the command line. */
  staff_id: number | null;
  actor: string;
  /** What, as a short verb ("status", "comment", "add-staff", "sign-in"). */
  action: string;
  complaint_id: number | null;
  target_staff_id: number | null;
  /** A JSON object with the particulars; never a password, token or link. */
  detail: string;
}

/** Where a queued mail stands: waiting for a try, being sent under a lease, sent, or given up. */
export type MailState = 'queued' | 'sending' | 'sent' | 'failed';

/** The outgoing mail, written in the same transaction as what caused it; a sender delivers it. */
export interface MailTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  text_body: string;
  html_body: string;
  /** 1 when the body holds a link or token: it is cleared once the mail is sent or given up. */
  secret: number;
  state: MailState;
  /** Delivery attempts made so far. */
  tries: number;
  /** When the next attempt is due (a queued mail). */
  next_try_at: string;
  /** Until when the sender that claimed it may send it (a mail being sent); null otherwise. */
  lease_until: string | null;
  /** Why the last attempt failed; null after a success or before any attempt. */
  last_error: string | null;
  created_at: string;
  sent_at: string | null;
}

/** One counter of attempts: its hits in a window that ends at `ends_at`. */
export interface LimitCountersTable {
  /** What is counted, and whose (a JSON array of its parts). */
  key: string;
  /** Whose counters these are (an account, say), so that all of them can be cleared at once. */
  subject: string;
  hits: number;
  /** Milliseconds since 1970; PostgreSQL answers its bigint as text. */
  ends_at: ColumnType<number | string, number, number>;
}

/** How often each citizen's complaint list has changed: the list cache's key (complaints/listVersions.ts). */
/** A change of a content section while the service runs; the newest id is the content's version. */
export interface ContentChangesTable {
  id: Generated<number>;
  section: string;
  /** The pages written: one, or one per record of a section held by id. */
  pages: number;
  changed_at: string;
}

/** A key that an outside app files complaints with through Open311; only its hash is kept. */
export interface ApiKeysTable {
  id: Generated<number>;
  /** Who holds it ("Ward 4 app"); unique, and never reused, so that a complaint names its key. */
  name: string;
  /** SHA-256 of the key, hex. */
  key_hash: string;
  created_at: string;
  /** When it stopped working; null while it works. */
  revoked_at: string | null;
}

export interface ComplaintListVersionsTable {
  citizen_id: number;
  version: number;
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
  complaint_supporters: ComplaintSupportersTable;
  suggestions: SuggestionsTable;
  survey_questions: SurveyQuestionsTable;
  survey_options: SurveyOptionsTable;
  survey_responses: SurveyResponsesTable;
  survey_answers: SurveyAnswersTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  staff_links: StaffLinksTable;
  status_changes: StatusChangesTable;
  audit: AuditTable;
  mail: MailTable;
  limit_counters: LimitCountersTable;
  category_due_days: CategoryDueDaysTable;
  council_holidays: CouncilHolidaysTable;
  escalations: EscalationsTable;
  digests_sent: DigestsSentTable;
  job_leases: JobLeasesTable;
  internal_notes: InternalNotesTable;
  response_templates: ResponseTemplatesTable;
  complaint_list_versions: ComplaintListVersionsTable;
  content_changes: ContentChangesTable;
  api_keys: ApiKeysTable;
}

export type CitizenRow = Selectable<CitizensTable>;
export type NewCitizen = Insertable<CitizensTable>;
export type ComplaintRow = Selectable<ComplaintsTable>;
export type CommentRow = Selectable<ComplaintCommentsTable>;
export type NewComment = Insertable<ComplaintCommentsTable>;
export type StaffRow = Selectable<StaffTable>;
export type StatusChangeRow = Selectable<StatusChangesTable>;
export type MailRow = Selectable<MailTable>;
export type EscalationRow = Selectable<EscalationsTable>;
export type InternalNoteRow = Selectable<InternalNotesTable>;
export type TemplateRow = Selectable<ResponseTemplatesTable>;
