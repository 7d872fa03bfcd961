// Building blocks shared by the records: texts that requests may carry, ids and numbers that may
// come as either JSON type, and the bilingual twin.
//
// Every schema in this package keeps to a small set of kinds (Object, Array, String with
// minLength/maxLength/pattern, Number, Integer, Boolean, Null, Literal, Union, Unknown), because
// the app checks answers against them with its own small interpreter: its web page forbids the
// generated code that compiled validators rely on.
import { Type, type TString, type TUnion, type TNumber, type TOptional } from '@sinclair/typebox';
import { type FieldRule, controlsOfMultiline, controlsOfSingleLine } from './rules';

/** The lengths and pattern of a request text: a field's rule (`./rules`). */
export type TextOptions = FieldRule;

/**
 * The text of a request field. It never holds NUL or another control character (only a
 * multi-line field keeps tab, line feed and carriage return): such a text is refused with 400
 * before it reaches a database, so that SQLite and PostgreSQL answer alike.
 */
export function Text(options: TextOptions = {}): TString {
  const { multiline = false, pattern, ...lengths } = options;
  const clean = `^[^${multiline ? controlsOfMultiline : controlsOfSingleLine}]*$`;
  return Type.String({ ...lengths, pattern: pattern === undefined ? clean : `(?=${clean})${pattern}` });
}

/** A record's id as answers carry it: a number or a text. Ids are compared without conversion. */
export const Id: TUnion<[TNumber, TString]> = Type.Union([Type.Number(), Type.String()]);

/** A phone number, a seat count or a distance: shown as received, a number or a text. */
export const NumberOrText: TUnion<[TNumber, TString]> = Type.Union([Type.Number(), Type.String()]);

/** The Marathi twin of a text field (`name_ma` beside `name`): may be empty or missing. */
export const Twin: TOptional<TString> = Type.Optional(Type.String());
