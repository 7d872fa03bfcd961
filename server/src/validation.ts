// Route-schema pieces of the service's own, and the citizen-facing text for a request that fails
// its schema.
import type { FastifySchemaValidationError } from 'fastify';
import { Type, type TSchema } from '@sinclair/typebox';
import { fieldCode, isCleanText } from '@pelnora/contracts';
import type { Said } from './http.js';

const fieldMessages: Record<string, string> = {
  mobileNumber: 'Invalid mobile number',
  firstName: 'Please enter valid name',
  lastName: 'Please enter valid name',
  email: 'Please enter valid email id',
  zone: 'Please Select Zone',
  ward: 'Please Select ward',
  password: 'Password must be at least 6 characters',
  newPassword: 'Password must be at least 6 characters',
  language: 'Language must be "en" or "hi"',
  suggestionText: 'Please write your suggestion.',
  suggestionCatId: 'Please select category.',
  userSelectedOptions: 'Please answer every question once.',
  reason: 'Please say why it is not fixed.',
  stars: 'Rate the resolution with a whole number from 1 to 5.',
};

/** The value at an error's instancePath ("/userSelectedOptions/0/optionId") inside `data`. */
function valueAt(data: unknown, instancePath: string): unknown {
  let value = data;
  for (const segment of instancePath.split('/').slice(1)) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[segment.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return value;
}

// A refusal about a value that was sent says more than one about a field that is missing or
// extra, so of the branches of a choice (the registration check: a number or an address) the
// first such refusal is told.
function mostTelling(errors: FastifySchemaValidationError[]): FastifySchemaValidationError | undefined {
  const branches = errors.filter((e) => e.keyword !== 'anyOf');
  return branches.find((e) => e.keyword !== 'required' && e.keyword !== 'additionalProperties') ?? branches[0] ?? errors[0];
}

/**
 * The message and its code for a request that fails its schema. `data` is what was checked (the
 * parsed body, say), so that a text holding a control character is told apart from one of the
 * wrong form. The code names the field and what is wrong with it (`field.email.invalid`).
 */
export function validationRefusal(errors: FastifySchemaValidationError[], context?: string, data?: unknown): Said {
  const first = mostTelling(errors);
  if (!first) return { msg: 'The request is not valid.', code: 'request.invalid' };
  const params = first.params as Record<string, unknown>;
  if (first.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    return { msg: `Unknown field: ${params.additionalProperty.slice(0, 40)}`, code: 'request.unknownField' };
  }
  const missing = first.keyword === 'required' && typeof params.missingProperty === 'string';
  const field = missing ? (params.missingProperty as string) : (first.instancePath.split('/').filter(Boolean)[0] ?? '');
  if (field === '') return { msg: `The ${context ?? 'request'} is not valid.`, code: 'request.invalid' };
  if (first.keyword === 'maxLength' || first.keyword === 'maxItems') return { msg: `${field} is too long`, code: fieldCode(field, 'tooLong') };
  const value = valueAt(data, first.instancePath);
  if (typeof value === 'string' && !isCleanText(value)) {
    return { msg: `${field} holds a control character, which is not allowed`, code: fieldCode(field, 'controlCharacter') };
  }
  return { msg: fieldMessages[field] ?? `Invalid ${field}`, code: fieldCode(field, missing ? 'missing' : 'invalid') };
}

/** A copy of a request schema in which every object refuses fields that it does not list. */
export function closed<T extends TSchema>(schema: T): T {
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(copy);
    if (value === null || typeof value !== 'object') return value;
    const source = value as Record<string | symbol, unknown>;
    const out: Record<string | symbol, unknown> = {};
    for (const key of Reflect.ownKeys(source)) out[key] = copy(source[key]);
    if (out.type === 'object' && typeof out.properties === 'object') out.additionalProperties = false;
    return out;
  };
  return copy(schema) as T;
}

export const noQuery = Type.Object({}, { additionalProperties: false });

/** A record id as sent in a path: digits, letters, "-" or "_". */
export const idParams = Type.Object(
  { id: Type.String({ minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9_-]+$' }) },
  { additionalProperties: false },
);

export function toId(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseInt(value, 10);
}
