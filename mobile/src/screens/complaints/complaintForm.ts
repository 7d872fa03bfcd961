// The new-complaint form: what it holds, the checks made before it is sent (by hand, in their
// order) and the question asked when it has no photo.
import type { ComplaintCategory } from '@pelnora/contracts';
import type { TakenPhoto } from '../../platform/camera.shared';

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
export type ComplaintMessages = Partial<Record<ComplaintField, string>>;

export const COMPLAINT_MESSAGES: Readonly<Record<ComplaintField, string>> = {
  categoryId: 'Please select category.',
  address: 'Please add complaint address.',
  queryText: 'Please write your complaint here.',
};

/** The question asked when "Register complaint" is pressed without a photo. */
export const NO_PHOTO_QUESTION = {
  title: 'No photo selected',
  message: 'Do you want to send photo of complaint ?',
  no: 'No',
  yes: 'Yes',
} as const;

export function hasPhoto(form: ComplaintForm): boolean {
  return form.imageUri.uri !== '';
}

/** Only an empty text is missing: a text of blanks passes, and nothing is trimmed. */
export function missingFields(form: ComplaintForm): ComplaintMessages {
  const messages: ComplaintMessages = {};
  if (form.categoryId === null) messages.categoryId = COMPLAINT_MESSAGES.categoryId;
  if (form.address === '') messages.address = COMPLAINT_MESSAGES.address;
  if (form.queryText === '') messages.queryText = COMPLAINT_MESSAGES.queryText;
  return messages;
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
