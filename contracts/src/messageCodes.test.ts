/*
 * Checks that a code is recognised only as a named entry or as a three-part field code built from
 * a listed field and check, and that making and reading a field code agree.
 */
import { describe, expect, it } from 'vitest';
import { fieldCode, isMessageCode, readFieldCode } from './messageCodes';

describe('message codes', () => {
  // `constructor` and `toString` are inherited by plain objects, so only an own-property lookup
  // turns them away.
  it.each([
    ['complaint.textTooLong', true],
    ['field.email.missing', true],
    ['field.queryText.tooLong', false], // the complaint form names its own codes
    ['field.email', false],
    ['field.email.missing.again', false],
    ['constructor', false],
    ['toString', false],
    ['', false],
    [42, false],
  ])('%p is a code of the table: %p', (value, known) => {
    expect(isMessageCode(value)).toBe(known);
  });

  it('makes and reads a field code, and a field the table lacks is an invalid request', () => {
    expect(fieldCode('password', 'tooLong')).toBe('field.password.tooLong');
    expect(readFieldCode('field.password.tooLong')).toEqual({ field: 'password', check: 'tooLong' });
    expect(fieldCode('__proto__', 'invalid')).toBe('request.invalid');
  });
});
