// What a new complaint's form must hold, checked in the order the resident's app checks it, and
// what the complaint takes from the citizen who files it: their zone and ward, by which the desk's
// queue is filtered (given as subqueries, so that the insert itself reads them).
import type { ExpressionBuilder } from 'kysely';
import { Value } from '@sinclair/typebox/value';
import { ComplaintFormFields, complaintFormFieldNames, isCleanText } from '@pelnora/contracts';
import type { Database } from '../db/schema.js';
import type { MessageCode } from '../http.js';
import { positionOf, type GeoPoint, type Position } from './position.js';
import { reason, type Reason } from './reason.js';

export type FilingField = (typeof complaintFormFieldNames)[number];
export type FilingForm = Partial<Record<FilingField, string>>;

/** A form that may be filed: its texts, its category and its position. */
export interface CheckedFiling {
  categoryId: number;
  queryText: string;
  queryText_ma: string;
  address: string;
  address_ma: string;
  position: Position;
}

/** The codes of a text field that is too long, or holds a character it may not: the description's, the address's. */
function textCodes(field: string): { tooLong: MessageCode; character: MessageCode } {
  if (field.startsWith('queryText')) return { tooLong: 'complaint.textTooLong', character: 'complaint.textCharacter' };
  if (field.startsWith('address')) return { tooLong: 'complaint.addressTooLong', character: 'complaint.addressCharacter' };
  if (field === 'lat' || field === 'long') return { tooLong: 'complaint.badPosition', character: 'complaint.badPosition' };
  return { tooLong: 'complaint.chooseCategory', character: 'complaint.chooseCategory' };
}

/** The code of a form field sent longer than any field may be. */
export function tooLongCode(field: string): MessageCode {
  return textCodes(field).tooLong;
}

/** What is wrong with the form's text fields by the contract's rules; undefined when nothing is. */
function fieldRefusal(fields: FilingForm): Reason | undefined {
  const error = Value.Errors(ComplaintFormFields, fields).First();
  if (!error) return undefined;
  const field = error.path.split('/')[1] || 'form';
  const codes = textCodes(field);
  const value: unknown = error.value;
  const maxLength: unknown = error.schema.maxLength;
  if (typeof value === 'string' && typeof maxLength === 'number' && value.length > maxLength) return reason(`${field} is too long`, `${field} फार लांब आहे`, codes.tooLong);
  // Past its length, a text fails only for a character that it may not hold.
  if (typeof value === 'string' && !isCleanText(value)) {
    return reason(`${field} holds a control character, which is not allowed`, `${field} मध्ये नियंत्रण अक्षर आहे, जे चालत नाही`, codes.character);
  }
  return reason(`Invalid ${field}`, `${field} चुकीचे आहे`, codes.character);
}

/** The form as it may be filed, or the refusal that the resident sees. */
export function checkFiling(fields: FilingForm, categoryIds: ReadonlySet<number>, centre: GeoPoint): CheckedFiling | Reason {
  const refusal = fieldRefusal(fields);
  if (refusal) return refusal;
  const categoryText = fields.categoryId?.trim() ?? '';
  if (!/^[0-9]{1,9}$/.test(categoryText) || !categoryIds.has(Number(categoryText))) return reason('Please select category.', 'कृपया प्रकार निवडा.', 'complaint.chooseCategory');
  const address = fields.address ?? '';
  const queryText = fields.queryText ?? '';
  if (address === '') return reason('Please add complaint address.', 'कृपया तक्रारीचा पत्ता लिहा.', 'complaint.noAddress');
  if (queryText === '') return reason('Please write your complaint here.', 'कृपया आपली तक्रार इथे लिहा.', 'complaint.noText');
  const position = positionOf(fields.lat, fields.long, centre);
  if ('refusal' in position) return position;
  return {
    categoryId: Number(categoryText),
    queryText,
    queryText_ma: fields.queryText_ma || queryText,
    address,
    address_ma: fields.address_ma || address,
    position,
  };
}

export function placeOfFiler(citizenId: number) {
  return {
    zone_id: (eb: ExpressionBuilder<Database, 'complaints'>) =>
      eb.selectFrom('citizens').select('citizens.zone_id').where('citizens.id', '=', citizenId),
    ward_id: (eb: ExpressionBuilder<Database, 'complaints'>) =>
      eb.selectFrom('citizens').select('citizens.ward_id').where('citizens.id', '=', citizenId),
  };
}
