// Shared request-schema pieces and the citizen-facing text for a request that fails its schema.
import type { FastifySchemaValidationError } from 'fastify';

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
};

export function validationMessage(errors: FastifySchemaValidationError[], context?: string): string {
  const first = errors[0];
  if (!first) return 'The request is not valid.';
  const params = first.params as Record<string, unknown>;
  if (first.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    return `Unknown field: ${params.additionalProperty}`;
  }
  const field =
    first.keyword === 'required' && typeof params.missingProperty === 'string'
      ? params.missingProperty
      : (first.instancePath.split('/').filter(Boolean)[0] ?? '');
  if (field === '') return `The ${context ?? 'request'} is not valid.`;
  if (first.keyword === 'maxLength' || first.keyword === 'maxItems') return `${field} is too long`;
  return fieldMessages[field] ?? `Invalid ${field}`;
}

export const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;

/** A record id as sent in a path: digits, letters, "-" or "_". */
export const idParams = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9_-]+$' } },
} as const;

/** A category or zone id, sent as a number or as a text of digits. */
export const numericId = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 2147483647 },
    { type: 'string', pattern: '^[0-9]{1,9}$' },
  ],
} as const;

export function toId(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseInt(value, 10);
}
