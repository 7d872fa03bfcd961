// Complaints: the categories, the citizen's complaints with the council's comments, and the fields
// of the multipart form that files one. The lifecycle's statuses are in `complaintLifecycle`.
import { Type, type Static } from '@sinclair/typebox';
import { Id, NumberOrText, Text, Twin } from './common';
import { fieldRules } from './rules';

/** A complaint category (also the suggestion categories). Its `name` may be empty. */
export const ComplaintCategory = Type.Object({
  id: Id,
  name: Type.String(),
  name_ma: Twin,
});
export type ComplaintCategory = Static<typeof ComplaintCategory>;

/**
 * A council officer's comment on a complaint: who wrote it, the number to call, the text. The
 * number comes as a number or a text; `name` (the officer's post) only titles the call dialog.
 * A comment without a date (absent or null) is still shown, with nothing after "Date: ".
 */
export const Comment = Type.Object({
  id: Type.Optional(Id),
  commentDate: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  commentorName: Type.String(),
  commentorName_ma: Twin,
  commentorMobile: Type.Optional(NumberOrText),
  commentorMobile_ma: Type.Optional(NumberOrText),
  text: Type.String(),
  text_ma: Twin,
  name: Type.Optional(Type.String()),
});
export type Comment = Static<typeof Comment>;

/**
 * One step in a complaint's `statusHistory`: the status it reached and when (`date`, an ISO
 * date-time). `note` and `note_ma` are the officer's note in English and Marathi (for
 * "rejected", the reason; both are then always given); absent when the officer wrote none.
 * `changedBy` and `changedBy_ma` are the officer's name in either language; the first step
 * ("received", at the time of filing) has none.
 */
export const StatusChange = Type.Object({
  status: Type.String(),
  date: Type.String(),
  note: Type.Optional(Type.String()),
  note_ma: Twin,
  changedBy: Type.Optional(Type.String()),
  changedBy_ma: Twin,
  /** True on a step the resident made: a re-opening, whose `note` (and `note_ma`) is their reason as written. */
  byResident: Type.Optional(Type.Boolean()),
});
export type StatusChange = Static<typeof StatusChange>;

/** The resident's rating of the resolution: 1 to 5, an optional remark (empty when none), and when. */
export const ComplaintRating = Type.Object({
  stars: Type.Number(),
  remark: Type.String(),
  ratedAt: Type.String(),
});
export type ComplaintRating = Static<typeof ComplaintRating>;

/**
 * One of the citizen's complaints. `id` picks it out of the list, its texts fill the card and
 * `comments` is always a list (possibly empty). `picture` is the photo's address and `cardImage`
 * the address of a smaller copy for the list's cards; both are empty when no photo was sent.
 *
 * Where the complaint stands (answers from before the council's desk lack these fields):
 * - `status`: its current status, one of `complaintStatuses` (`complaintLifecycle`); any text is
 *   taken, so that a status added later does not make a complaint unreadable;
 * - `statusHistory`: every status it has had, oldest first, beginning with "received" at the
 *   time of filing; the last step is the current status, and its `date` says since when;
 * - `proofImage`, `proofCardImage`: the address of the photo that the council took of the work
 *   done, and of its card-sized copy, present only on a resolved complaint that has one.
 */
export const Complaint = Type.Object({
  id: Id,
  categoryId: Type.Optional(Id),
  picture: Type.Optional(Type.String()),
  cardImage: Type.Optional(Type.String()),
  address: Type.String(),
  address_ma: Twin,
  queryText: Type.String(),
  queryText_ma: Twin,
  lat: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  long: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  createdAt: Type.Optional(Type.String()),
  comments: Type.Array(Comment),
  status: Type.Optional(Type.String()),
  statusHistory: Type.Optional(Type.Array(StatusChange)),
  proofImage: Type.Optional(Type.String()),
  proofCardImage: Type.Optional(Type.String()),
  dueDate: Type.Optional(Type.String()),
  canReopen: Type.Optional(Type.Boolean()),
  reopenUntil: Type.Optional(Type.String()),
  reopensLeft: Type.Optional(Type.Number()),
  canRate: Type.Optional(Type.Boolean()),
  rating: Type.Optional(ComplaintRating),
  hasNews: Type.Optional(Type.Boolean()),
  /** Closed by the council as a duplicate of this other complaint, which the resident now follows. */
  mergedInto: Type.Optional(Id),
});
export type Complaint = Static<typeof Complaint>;

/** "Not fixed": why the resident sends a resolved complaint back (`POST /api/user/complaints/:id/reopen`). */
export const ReopenBody = Type.Object({
  reason: Text(fieldRules.complaintReopenReason),
});
export type ReopenBody = Static<typeof ReopenBody>;

/** The resident's rating of a resolved complaint (`POST /api/user/complaints/:id/rating`): a whole number from 1 to 5 (the service refuses any other), and a remark if they like. */
export const RatingBody = Type.Object({
  stars: Type.Integer(),
  remark: Type.Optional(Text(fieldRules.complaintRatingRemark)),
});
export type RatingBody = Static<typeof RatingBody>;

/**
 * The resident's complaints with news since they last opened them (`GET /api/user/complaints/news`,
 * and the answer of `POST /api/user/complaints/:id/seen`): how many, and which, newest first.
 */
export const ComplaintNews = Type.Object({
  count: Type.Number(),
  complaintIds: Type.Array(Id),
});
export type ComplaintNews = Static<typeof ComplaintNews>;

/**
 * The text fields of the complaint's multipart form (the photo goes in the file part `picture`).
 * Every field is optional here; the service names the one that is missing in its refusal. The
 * description and the address follow the rules that the app's form applies too (`./rules`).
 */
export const ComplaintFormFields = Type.Object({
  queryText: Type.Optional(Text(fieldRules.complaintDescription)),
  queryText_ma: Type.Optional(Text(fieldRules.complaintDescription)),
  lat: Type.Optional(Text({ maxLength: 30 })),
  long: Type.Optional(Text({ maxLength: 30 })),
  categoryId: Type.Optional(Text({ maxLength: 12 })),
  address: Type.Optional(Text(fieldRules.complaintAddress)),
  address_ma: Type.Optional(Text(fieldRules.complaintAddress)),
});
export type ComplaintFormFields = Static<typeof ComplaintFormFields>;

/** The form's field names, in the order the app sends them. */
export const complaintFormFieldNames = ['queryText', 'queryText_ma', 'lat', 'long', 'categoryId', 'address', 'address_ma'] as const;
