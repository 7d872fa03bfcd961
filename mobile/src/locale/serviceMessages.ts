// What the app shows for what the service said: the app's own text for the answer's code, in
// the display language, never the service's `msg` (which may name a field or carry a library's
// words). An answer without a code the app knows shows the text the caller falls back to.
import { type FieldCheck, type MessageCode, type NamedMessageCode, type RequestField, isMessageCode, readFieldCode } from '@pelnora/contracts/codes';
import { type TextKey, translate } from './translate';

/** The name of each field that a refusal can name, as the forms label it. */
const fieldNames: Readonly<Record<RequestField, TextKey>> = {
  mobileNumber: 'USERREGISTRATION_mobileNumber',
  password: 'USERREGISTRATION_password',
  newPassword: 'USERREGISTRATION_newpassword',
  firstName: 'USERREGISTRATION_firstName',
  lastName: 'USERREGISTRATION_lastName',
  email: 'HOMECOMPOST_email',
  zone: 'FIELD_zone',
  ward: 'FIELD_ward',
  language: 'FIELD_language',
  id: 'FIELD_record',
  createdAt: 'FIELD_record',
  reason: 'COMPLAINTS_reason',
  stars: 'FIELD_rating',
  remark: 'FIELD_remark',
  suggestionText: 'SUGGESTIONS_field',
  suggestionCatId: 'CATEGORY',
  userSelectedOptions: 'HOME_feedback_form',
  before: 'FIELD_record',
};

const checkTexts: Readonly<Record<FieldCheck, TextKey>> = {
  missing: 'CHECK_missing',
  tooLong: 'CHECK_tooLong',
  controlCharacter: 'CHECK_controlCharacter',
  invalid: 'CHECK_invalid',
};

/** The app's text for a code, in the display language. */
export function textOfCode(code: MessageCode): string {
  const field = readFieldCode(code);
  if (field === undefined) return translate(code as Exclude<MessageCode, `field.${string}`>);
  return translate(checkTexts[field.check]).replace('{field}', translate(fieldNames[field.field]));
}

/** The code of an answer (an envelope, or a failure holding one), when it is one the app knows. */
export function codeOf(answer: unknown): MessageCode | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const code = (answer as { code?: unknown }).code;
  return isMessageCode(code) ? code : undefined;
}

/** The text key of an answer's code that names a reason of its own (not a field's check), when the app knows the code. */
export function reasonCodeOf(answer: unknown): NamedMessageCode | undefined {
  const code = codeOf(answer);
  return code !== undefined && readFieldCode(code) === undefined ? (code as NamedMessageCode) : undefined;
}

/** What the service said in an answer, in the display language; `fallback`'s text without a known code. */
export function textOfAnswer(answer: unknown, fallback: TextKey): string {
  const code = codeOf(answer);
  return code === undefined ? translate(fallback) : textOfCode(code);
}
