// The new-complaint form: what it holds, the checks made before it is sent (by hand, in their
// order) and the question asked when it has no photo.
import type { ComplaintCategory } from '@pelnora/contracts';
import { fieldRules, hasAllowedCharacters } from '@pelnora/contracts/rules';
import type { TakenPhoto } from '../../platform/camera.shared';
import type { TextKey } from '../../locale/translate';
import { type RuleMessage, said } from '../../ui/rules';

export interface ComplaintForm {
  categoryId: ComplaintCategory['id'] | null;
  address: string;
  queryText: string;
  /** The photo in the preview; an empty `uri` means there is none. */
  imageUri: { uri: string };
  /** What the camera gave, kept for the upload. */
  imageObj: Partial<TakenPhoto>;
}

export const emptyForm: ComplaintForm = {
  categoryId: null,
  address: '',
  queryText: '',
  imageUri: { uri: '' },
  imageObj: {},
};

export type ComplaintField = 'categoryId' | 'address' | 'queryText';
/** The message under each field, as the view shows it. */
export type ComplaintMessages = Partial<Record<ComplaintField, string>>;
/** The same, as the checks give it: a text of the tables by key. */
export type ComplaintChecks = Partial<Record<ComplaintField, RuleMessage>>;

/** "Please select category.", "Please add complaint address.", "Please write your complaint here." */
export const COMPLAINT_MESSAGES: Readonly<Record<ComplaintField, RuleMessage>> = {
  categoryId: { key: 'FORM_chooseCategory' },
  address: { key: 'COMPLAINTS_addAddress' },
  queryText: { key: 'COMPLAINTS_writeComplaint' },
};

/** The question asked when "Register complaint" is pressed without a photo: "No photo selected". */
export const NO_PHOTO_QUESTION = {
  title: 'NOPHOTO_title',
  message: 'NOPHOTO_message',
  no: 'NOPHOTO_no',
  yes: 'NOPHOTO_yes',
} as const satisfies Record<string, TextKey>;

export function hasPhoto(form: ComplaintForm): boolean {
  return form.imageUri.uri !== '';
}

/** Only an empty text is missing: a text of blanks passes, and nothing is trimmed. */
export function missingFields(form: ComplaintForm): ComplaintChecks {
  const messages: ComplaintChecks = {};
  if (form.categoryId === null) messages.categoryId = COMPLAINT_MESSAGES.categoryId;
  if (form.address === '') messages.address = COMPLAINT_MESSAGES.address;
  if (form.queryText === '') messages.queryText = COMPLAINT_MESSAGES.queryText;
  return messages;
}

/** The rules the service applies to the texts the citizen wrote, and the message for one too long. */
const writtenTexts = [
  ['address', fieldRules.complaintAddress, { key: 'COMPLAINTS_addressTooLong' }],
  ['queryText', fieldRules.complaintDescription, { key: 'COMPLAINTS_descriptionTooLong' }],
] as const;

/**
 * The texts the service would refuse: one longer than it takes, or one holding a control
 * character (pasted from elsewhere, say). An empty text is not refused here: it is missing.
 */
export function refusedTexts(form: ComplaintForm): ComplaintChecks {
  const messages: ComplaintChecks = {};
  for (const [field, rule, tooLong] of writtenTexts) {
    const text = form[field];
    if (text.length > rule.maxLength) messages[field] = tooLong;
    else if (!hasAllowedCharacters(rule, text)) messages[field] = { key: 'FORM_characterNotAllowed' };
  }
  return messages;
}

/** The checks' messages as the view shows them; `say` gives a keyed text in the display language. */
export function shownMessages(checks: ComplaintChecks, say: (key: TextKey) => string): ComplaintMessages {
  const shown: ComplaintMessages = {};
  for (const field of Object.keys(checks) as ComplaintField[]) {
    const message = checks[field];
    if (message !== undefined) shown[field] = said(message, say);
  }
  return shown;
}

export function isComplete(form: ComplaintForm): boolean {
  return Object.keys(missingFields(form)).length === 0;
}

/** Whether going back would throw away something the citizen entered or took. */
export function isTouched(form: ComplaintForm): boolean {
  return form.categoryId !== null || form.address !== '' || form.queryText !== '' || hasPhoto(form);
}

/** The form after the camera came back: its photo becomes the form's, and no photo removes one. */
export function withPhoto(form: ComplaintForm, photo: TakenPhoto | null): ComplaintForm {
  if (photo === null || typeof photo.uri !== 'string' || photo.uri === '') return { ...form, imageUri: { uri: '' }, imageObj: {} };
  return { ...form, imageUri: { uri: photo.uri }, imageObj: photo };
}
