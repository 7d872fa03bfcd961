// The contracts keep to the schema kinds that the app's own interpreter reads, and the request
// text type refuses control characters the way the service's validator does.
import { describe, expect, it } from 'vitest';
import { Kind, TransformKind, type TSchema } from '@sinclair/typebox';
import * as contracts from './index';
import { Text, isCleanText } from './index';

/** The keywords each kind may carry, beside `type` and TypeBox's own symbols. */
const allowed: Record<string, string[]> = {
  Object: ['properties', 'required'],
  Array: ['items'],
  String: ['minLength', 'maxLength', 'pattern'],
  Number: [],
  Integer: [],
  Boolean: [],
  Null: [],
  Literal: ['const'],
  Union: ['anyOf'],
  Unknown: [],
  Record: ['patternProperties'],
};

/**
 * Walks the exports of `./index` and yields each schema with its name. An export that is a plain
 * object is opened one level deep, its schemas named `export.key`. Functions such as `Text` and
 * `Envelope` are passed over, since `typeof` gives `function` for them, and exported arrays are
 * skipped.
 */
function* schemas(): Generator<[string, TSchema]> {
  for (const [name, value] of Object.entries(contracts)) {
    if (value !== null && typeof value === 'object' && Kind in value) yield [name, value as TSchema];
    else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, inner] of Object.entries(value)) {
        if (inner !== null && typeof inner === 'object' && Kind in inner) yield [`${name}.${key}`, inner as TSchema];
      }
    }
  }
}

/** Every place in `schema` that steps outside the allowed kinds and keywords. */
function outsideTheSubset(schema: TSchema, where: string): string[] {
  // `Kind` is a symbol, so `Object.keys` below does not list it, nor the mark of an optional
  // field.
  const kind = schema[Kind] as string;
  // Leaves before `allowed[kind]` is read below, which would be undefined for an unlisted kind.
  if (!(kind in allowed)) return [`${where}: kind ${kind}`];
  // A transform keeps the kind of the schema it wraps, so the kind check alone would let it
  // through.
  if (TransformKind in schema) return [`${where}: a transform`];
  const extra = Object.keys(schema).filter((key) => key !== 'type' && !allowed[kind].includes(key));
  const found = extra.map((key) => `${where}: ${kind} with "${key}"`);
  // The keys build the path in the report: the number branch of a comment's optional id is
  // `Complaint.comments.[].id.|0`. Kinds without children end the recursion with an empty list.
  const children: [string, TSchema][] =
    kind === 'Object'
      ? Object.entries(schema.properties as Record<string, TSchema>)
      : kind === 'Array'
        ? [['[]', schema.items as TSchema]]
        : kind === 'Union'
          ? (schema.anyOf as TSchema[]).map((s, i): [string, TSchema] => [`|${i}`, s])
          : kind === 'Record'
            ? Object.entries(schema.patternProperties as Record<string, TSchema>)
            : [];
  for (const [key, child] of children) found.push(...outsideTheSubset(child, `${where}.${key}`));
  return found;
}

describe('the schemas', () => {
  it('use only the kinds and keywords that the app interprets', () => {
    const all = [...schemas()];
    // Guards the next line: an empty walk would also find nothing outside the subset.
    expect(all.length).toBeGreaterThan(50);
    expect(all.flatMap(([name, schema]) => outsideTheSubset(schema, name))).toEqual([]);
  });

  // `RatingBody`, for example, gives one pattern: `stars` is an integer and has none, `remark`
  // gets its own from `Text`.
  const patternsOf = (schema: TSchema): string[] => [
    ...(typeof schema.pattern === 'string' ? [schema.pattern] : []),
    ...Object.values((schema.properties ?? {}) as Record<string, TSchema>).flatMap(patternsOf),
    ...(schema.items ? patternsOf(schema.items as TSchema) : []),
    ...((schema.anyOf ?? []) as TSchema[]).flatMap(patternsOf),
  ];

  it('have patterns that compile with and without the u flag', () => {
    const patterns = [...schemas()].flatMap(([, schema]) => patternsOf(schema));
    expect(patterns.length).toBeGreaterThan(10);
    // The u flag is stricter: a needless escape such as `\_` compiles without it and throws with
    // it.
    for (const pattern of patterns) {
      expect(() => new RegExp(pattern)).not.toThrow();
      expect(() => new RegExp(pattern, 'u')).not.toThrow();
    }
  });

  it('name Unicode properties (\\p{L}) only in request bodies, which the service reads with the u flag', () => {
    // Without the flag such a pattern means something else, and TypeBox's own checker reads
    // patterns without it: an answer's schema must read alike either way.
    const withProperties = [...schemas()].filter(([, schema]) => patternsOf(schema).some((pattern) => pattern.includes('\\p{')));
    // Shows that the filter does find such patterns, so the empty result below is not empty for
    // want of input.
    expect(withProperties.map(([name]) => name)).toContain('SignUpBody');
    expect(withProperties.filter(([name]) => !name.endsWith('Body'))).toEqual([]);
  });
});

describe('Text', () => {
  const hostile: [string, string][] = [
    ['NUL', 'ab\u0000cd'],
    ['a NUL alone', '\u0000'],
    ['the bell', 'ring\u0007'],
    ['escape', '\u001b[31mred'],
    ['backspace', 'a\bb'],
    ['DEL', 'x\u007f'],
    ['a C1 control', 'next\u0085line'],
    ['vertical tab', 'a\u000bb'],
  ];
  const singleLineOnly: [string, string][] = [
    ['tab', 'a\tb'],
    ['a line feed', 'one\ntwo'],
    ['a carriage return', 'one\r\ntwo'],
  ];
  // The empty text passes because the pattern repeats with `*`; a least length is the business of
  // `minLength`.
  const fine = ['', 'Meera Joshi', 'मीरा जोशी', 'emoji 🙂 and ₹ signs', 'quotes \' " and <tags>', "x'; drop table citizens; --"];

  // True only when the pattern accepts the text both with and without the u flag. The two differ
  // on an emoji, which is one character with the flag and two without.
  const passes = (text: string, multiline: boolean, pattern?: string) => {
    const schema = Text({ multiline, pattern });
    return new RegExp(schema.pattern as string, 'u').test(text) && new RegExp(schema.pattern as string).test(text);
  };

  it.each(hostile)('refuses %s on one line and on several', (_label, text) => {
    expect(passes(text, false)).toBe(false);
    expect(passes(text, true)).toBe(false);
    expect(isCleanText(text)).toBe(false);
    expect(isCleanText(text, true)).toBe(false);
  });

  it.each(singleLineOnly)('keeps %s only where several lines are allowed', (_label, text) => {
    expect(passes(text, false)).toBe(false);
    expect(passes(text, true)).toBe(true);
    expect(isCleanText(text, true)).toBe(true);
  });

  it.each(fine)('takes %j', (text) => {
    expect(passes(text, false)).toBe(true);
    expect(isCleanText(text)).toBe(true);
  });

  it('applies a further pattern on top of the refusal', () => {
    const digits = '^[0-9]{10}$';
    expect(passes('9876543210', false, digits)).toBe(true);
    expect(passes('98765x3210', false, digits)).toBe(false);
    // Nine digits and a NUL are ten characters that the given pattern accepts, so only the
    // lookahead that `Text` puts in front can refuse them.
    expect(passes('987654321\u0000', false, '^[0-9\\u0000]{10}$')).toBe(false);
  });
});

describe('the plain schemas the app reads', () => {
  it('are the schemas as they stand (run `npm run generate -w contracts` after changing one)', async () => {
    const { readFileSync } = await import('node:fs');
    const { plainModule } = await import('./plainSchemas');
    // The file is compared as text, character for character, so even a change of spacing fails
    // until it is generated again.
    expect(readFileSync(new URL('./plain.ts', import.meta.url), 'utf8')).toBe(plainModule());
  });
});
