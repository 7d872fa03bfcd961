// The form of POST requests (urlencoded), read into what the complaints module files, with every
// fault it has gathered into errors at once. The description is plain text: markup is refused,
// not stripped, so that what the desk reads is what the client sent.
import { fieldRules, isCleanText, readDigits } from '@pelnora/contracts';
import { positionOf, type GeoPoint, type Position } from '../complaints/position.js';
import type { Open311Error } from './records.js';

export const longestDescription = 4000;
const longestAddress = fieldRules.complaintAddress.maxLength ?? 500;
const longestName = fieldRules.personName.maxLength ?? 60;
const emailPattern = new RegExp(fieldRules.email.pattern ?? '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$');

export interface RequestForm {
  serviceCode: number;
  description: string;
  address: string;
  position: Position;
  reporter: { name: string; mobile: string; email: string };
  mediaUrl?: string;
}

/** The fields this interface reads; others that GeoReport names (device_id, account_id, attribute[…]) are taken and left aside. */
const readFields = ['api_key', 'jurisdiction_id', 'service_code', 'lat', 'long', 'address_string', 'email', 'first_name', 'last_name', 'phone', 'description', 'media_url'] as const;
type ReadField = (typeof readFields)[number];

/** A tag, a comment, a processing instruction or an entity: markup, which a description may not hold. */
const markup = /<\s*[A-Za-z!?/]|&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#x[0-9A-Fa-f]+);/;

/** The form's fields as single texts, each field sent twice an error. */
export function formFields(body: unknown, errors: Open311Error[]): Partial<Record<ReadField, string>> {
  const out: Partial<Record<ReadField, string>> = {};
  if (body === null || typeof body !== 'object') return out;
  for (const field of readFields) {
    const value: unknown = (body as Record<string, unknown>)[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') {
      errors.push({ code: 400, description: `${field} was sent more than once` });
      continue;
    }
    out[field] = value;
  }
  return out;
}

/**
 * The complaint that the form asks to file, or undefined with the faults in `errors`.
 * `mediaRefusal` says why a `media_url` may not be fetched from, before any fetch.
 */
export function requestForm(
  fields: Partial<Record<ReadField, string>>,
  categoryIds: ReadonlySet<number>,
  centre: GeoPoint,
  mediaRefusal: (url: string) => string | undefined,
  errors: Open311Error[],
): RequestForm | undefined {
  const fail = (description: string, code = 400) => errors.push({ code, description });
  const text = (field: ReadField) => (fields[field] ?? '').trim();
  const clean = (field: ReadField, max: number, multiline = false) => {
    const value = text(field);
    if (value.length > max) fail(`${field} may be at most ${max} characters`);
    else if (!isCleanText(value, multiline)) fail(`${field} holds a control character`);
    return value;
  };

  const code = text('service_code');
  if (code === '') fail('service_code was not provided');
  else if (!/^[1-9][0-9]{0,8}$/.test(code) || !categoryIds.has(Number(code))) fail(`service_code ${code.slice(0, 40)} was not found`, 404);

  const lat = text('lat');
  const long = text('long');
  const address = clean('address_string', longestAddress, true);
  let position: Position | undefined;
  if (lat === '' && long === '') {
    if (address === '') fail('a location is required: lat and long, or address_string');
    else position = { ...centre, source: 'city_centre' };
  } else if (lat === '' || long === '') {
    fail('lat and long must be sent together');
  } else if (!/^[+-]?[0-9]+(\.[0-9]+)?$/.test(lat) || !/^[+-]?[0-9]+(\.[0-9]+)?$/.test(long)) {
    fail('lat and long must be decimal degrees (WGS84), such as 18.5204 and 73.8567');
  } else {
    const found = positionOf(lat, long, centre);
    if ('refusal' in found) fail('lat must be from -90 to 90, and long from -180 to 180');
    else position = found;
  }

  const description = clean('description', longestDescription, true);
  if (description === '') fail('description was not provided');
  else if (markup.test(description)) fail('description must be plain text, without markup');

  const email = clean('email', fieldRules.email.maxLength ?? 254).toLowerCase();
  if (email !== '' && !emailPattern.test(email)) fail('email must be an e-mail address');
  const firstName = clean('first_name', longestName);
  const lastName = clean('last_name', longestName);
  const phoneText = clean('phone', 30);
  const phone = readDigits(phoneText).replace(/[\s().+-]/g, '');
  if (phoneText !== '' && !/^[0-9]{6,15}$/.test(phone)) fail('phone must be a telephone number of 6 to 15 digits');

  const mediaUrl = text('media_url');
  if (mediaUrl !== '') {
    const refused = mediaUrl.length > 2000 ? 'media_url may be at most 2000 characters' : mediaRefusal(mediaUrl);
    if (refused) fail(refused);
  }

  if (errors.length > 0 || !position) return undefined;
  return {
    serviceCode: Number(code),
    description,
    address: address !== '' ? address : `${position.lat}, ${position.long}`,
    position,
    reporter: { name: [firstName, lastName].filter((n) => n !== '').join(' '), mobile: phone, email },
    ...(mediaUrl !== '' ? { mediaUrl } : {}),
  };
}
