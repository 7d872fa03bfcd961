// The app's own reading of the contracts agrees with TypeBox's checker on every schema, for
// values that match and for values that break them in the ways answers do.
import * as contracts from '@pelnora/contracts';
import { Kind, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { type Schema, check } from './check';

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

/** A value that matches, then the same broken: each member removed, retyped, nulled; lists emptied and spoilt. */
function samples(schema: TSchema): unknown[] {
  const valid = Value.Create(schema);
  const out: unknown[] = [valid, null, undefined, 'text', 0, 1.5, true, [], {}, [valid], 'a\u0000b', 'line\nbreak'];
  if (valid !== null && typeof valid === 'object' && !Array.isArray(valid)) {
    for (const key of Object.keys(valid)) {
      const rest = { ...(valid as Record<string, unknown>) };
      delete rest[key];
      out.push(rest);
      for (const other of [null, 'x', 7, 2.5, [], {}, ['x'], [null], 'ctl\u0007']) out.push({ ...valid, [key]: other });
    }
    out.push({ ...valid, unknownField: 'kept' });
  }
  if (Array.isArray(valid)) out.push([null], ['x'], [valid, valid]);
  return out;
}

describe('reading the contracts', () => {
  // Request bodies are the service's to check; the app reads answers.
  const all = [...schemas()].filter(([name]) => !name.endsWith('Body'));

  it('covers every schema the contracts export', () => {
    expect(all.length).toBeGreaterThan(40);
  });

  it.each(all)('%s: agrees with TypeBox on matching and broken values', (_name, schema) => {
    for (const value of samples(schema)) {
      expect([value, check(schema as unknown as Schema, value)]).toEqual([value, Value.Check(schema, value)]);
    }
  });
});

describe('texts with patterns', () => {
  it.each([
    ['plain', 'Ravi Kale'],
    ['Devanagari', 'रवि काळे'],
    ['NUL', 'a\u0000b'],
    ['a bell', 'a\u0007'],
    ['a new line', 'first\nsecond'],
    ['DEL', 'a\u007f'],
  ])('a %s text reads as TypeBox reads it, single-line and multi-line', (_what, text) => {
    for (const schema of [contracts.Text(), contracts.Text({ multiline: true }), contracts.Text({ pattern: '^[0-9]{10,12}$' })]) {
      expect([text, check(schema as unknown as Schema, text)]).toEqual([text, Value.Check(schema, text)]);
    }
  });
});
