// The codes that the service puts beside `msg` in its answers (the envelope's `code`), one for
// each thing it tells the citizen. `msg` is the service's English sentence; the app shows its own
// text for the code, in the display language, and never `msg` itself, so that no field name or
// library message reaches a screen. An answer without a code the app knows falls back to the
// operation's own failure text.
//
// A code is kept once it has been sent: it is never renamed or given another meaning, since
// installed apps read it. A new thing to say is a new code, with its texts in the app.
//
// Loaded with the app's first screen: plain data that imports nothing.

/** Every code but the validation refusals of one field, with what it means. */
export const messageCodes = {
  // the request as a whole
  'request.unreadable': 'the request could not be read (400)',
  'request.invalid': 'the request fails its schema without naming a field of the table below',
  'request.unknownField': 'the request carries a field that it may not carry',
  'request.fieldTwice': 'a form field was sent twice',
  'request.tooLarge': 'the body is larger than the service takes (413)',
  'request.unsupportedBody': 'a body of a kind the service does not take (415)',
  'request.rateLimited': 'too many requests from this client in a short time (429)',
  'request.notWhole': 'the request did not arrive whole: worth sending again',
  'request.notFound': 'no such address (404)',
  'request.refused': 'any other refusal of the request (4xx)',

  // the service
  'service.failed': 'the service failed (500)',
  'service.busy': 'the service is busy: worth trying again (503)',
  'service.tooSlow': 'the service took too long over the request (503)',
  'service.notReady': 'the readiness check: the database, its migrations or the media store is not ready (503)',

  // the session
  'session.ended': 'a signed-in request without a live session (401)',

  // accounts
  'account.signedIn': 'signed in',
  'account.signInRefused': 'no account with this mobile number and password (401)',
  'account.signInLocked': 'too many sign-in attempts at this mobile number: wait (429)',
  'account.unknownZone': 'the sign-up names a zone the council does not have',
  'account.unknownWard': 'the sign-up names a ward the council does not have',
  'account.mobileTaken': 'the mobile number is registered already',
  'account.emailTaken': 'the e-mail address is registered already',
  'account.mobileOrEmailTaken': 'the number or the address was registered meanwhile',
  'account.mobileFree': 'the registration check: the number is free',
  'account.emailFree': 'the registration check: the address is free',
  'account.signedUp': 'the account was made',
  'account.resetLinkSent': 'the password reset: a link went to the address if it is registered',
  'account.wrongCurrentPassword': 'the password change: the current password is not the one in use',
  'account.passwordChangeLocked': 'the password change: too many wrong current passwords, wait (429)',
  'account.passwordChanged': 'the password was changed; every session ended',
  'account.profileSaved': 'the profile was saved',
  'account.signedOut': 'the session ended',

  // complaints
  'complaint.filed': 'the complaint was filed (or had been, under the same key)',
  'complaint.notMultipart': 'the complaint was not sent as a multipart form',
  'complaint.badKey': 'the Idempotency-Key header is not a key the service takes',
  'complaint.onePhoto': 'more than one photo, or a file in another field',
  'complaint.chooseCategory': 'no category, or one the council does not have',
  'complaint.noAddress': 'the address is empty',
  'complaint.noText': 'the description is empty',
  'complaint.addressTooLong': 'the address is longer than the service takes',
  'complaint.textTooLong': 'the description is longer than the service takes',
  'complaint.addressCharacter': 'the address holds a character that is not allowed',
  'complaint.textCharacter': 'the description holds a character that is not allowed',
  'complaint.badPosition': 'the position is not a latitude and longitude',
  'complaint.notFound': 'no such complaint among the citizen\'s',
  'complaint.reopened': 'the complaint was re-opened ("Not fixed")',
  'complaint.notResolved': 'only a resolved complaint can be re-opened',
  'complaint.reopenedEnough': 'the complaint was re-opened as often as it may be',
  'complaint.reopenTimeOver': 'the time to re-open the complaint has ended',
  'complaint.noReason': 'a re-opening without its reason',
  'complaint.rated': 'the rating was saved',
  'complaint.notRatable': 'only a resolved complaint can be rated',
  'complaint.ratedAlready': 'the complaint has been rated already',
  'complaint.stars': 'a rating that is not a whole number from 1 to 5',
  'complaint.supported': 'the resident now supports the complaint ("Me too"), or did already',
  'complaint.notOpen': 'the complaint is no longer open: it cannot be supported',
  'complaint.noSuchComplaint': 'there is no such complaint',

  // the complaint's photo
  'photo.notAPicture': 'the file is not a JPEG, PNG, WebP or HEIC picture',
  'photo.tooLarge': 'the photo has more bytes than the service takes (413)',
  'photo.tooManyPixels': 'the photo has more pixels than the service takes (413)',
  'photo.heic': 'a HEIC photo that the service cannot read (415)',
  'photo.unreadable': 'the picture could not be read',
  'photo.busy': 'every photo encoder is busy: send it again in a few seconds (503)',
  'photo.notStored': 'the media store did not take the photo: send it again later (503)',

  // the daily bounds of one citizen
  'limits.dailyComplaints': 'the citizen has filed as many complaints as a day allows (429)',
  'limits.dailyPhotos': 'the citizen\'s photos of the day have reached their bound (429)',

  // content
  'content.notYet': 'a content section that the council has not filled in yet (404)',
  'content.noRecord': 'no record with this id (404)',

  // suggestions
  'suggestion.thanks': 'the suggestion was taken',
  'suggestion.chooseCategory': 'the suggestion names a category the council does not have',

  // the survey
  'survey.given': 'the feedback check: the citizen has answered',
  'survey.notGiven': 'the feedback check: the citizen has not answered yet',
  'survey.thanks': 'the answers were taken',
  'survey.givenAlready': 'the citizen has answered already (409)',
  'survey.unknownQuestion': 'an answer names a question the survey does not have',
  'survey.answeredTwice': 'a question is answered twice',
  'survey.unknownOption': 'an answer names an option its question does not have',
  'survey.answerAll': 'a question is left unanswered',
} as const;

export type NamedMessageCode = keyof typeof messageCodes;

/**
 * The fields of the service's requests (bodies, the list's `before`, the path's `id`), as a
 * refusal of a request that fails its schema names them: `field.<field>.<check>`. A field that
 * is not listed is refused as `request.invalid`.
 */
export const requestFields = [
  'mobileNumber',
  'password',
  'newPassword',
  'firstName',
  'lastName',
  'email',
  'zone',
  'ward',
  'language',
  'id',
  'createdAt',
  'reason',
  'stars',
  'remark',
  'suggestionText',
  'suggestionCatId',
  'userSelectedOptions',
  'before',
] as const;
export type RequestField = (typeof requestFields)[number];

/**
 * What is wrong with the field: missing, longer than it may be, holding a control character, or
 * any other way of not being what it should be.
 */
export const fieldChecks = ['missing', 'tooLong', 'controlCharacter', 'invalid'] as const;
export type FieldCheck = (typeof fieldChecks)[number];

export type FieldMessageCode = `field.${RequestField}.${FieldCheck}`;

export type MessageCode = NamedMessageCode | FieldMessageCode;

const fieldSet: ReadonlySet<string> = new Set(requestFields);
const checkSet: ReadonlySet<string> = new Set(fieldChecks);

/** The code of a field's refusal; a field that the table lacks is `request.invalid`. */
export function fieldCode(field: string, check: FieldCheck): FieldMessageCode | 'request.invalid' {
  return fieldSet.has(field) ? (`field.${field}.${check}` as FieldMessageCode) : 'request.invalid';
}

/** The field and the check that a field code names; undefined for any other text. */
export function readFieldCode(code: string): { field: RequestField; check: FieldCheck } | undefined {
  const parts = code.split('.');
  if (parts.length !== 3 || parts[0] !== 'field' || !fieldSet.has(parts[1]) || !checkSet.has(parts[2])) return undefined;
  return { field: parts[1] as RequestField, check: parts[2] as FieldCheck };
}

/** True for a code of the table (a field code included). */
export function isMessageCode(value: unknown): value is MessageCode {
  if (typeof value !== 'string') return false;
  return Object.prototype.hasOwnProperty.call(messageCodes, value) || readFieldCode(value) !== undefined;
}
