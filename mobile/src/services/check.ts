// Checks a value against a record's schema from the contracts shared with the service. The
// schemas are plain JSON Schema of a small subset (objects, lists, texts, numbers, flags, null,
// constants, unions), read here directly: compiled validators would need `eval`, which the web
// page's content policy forbids, and the full checker would weigh on a phone's first load.
// Kept by hand for that: TypeBox's own checker (`Value.Check`) bundles to 68.7 KB minified
// (16.5 KB gzip), this file to 1.7 KB (0.7 KB gzip), measured with esbuild; a test checks that
// both give the same answers for the contracts' records.

/** A JSON Schema of the subset the contracts use. */
export interface Schema {
  type?: string | readonly string[];
  properties?: Readonly<Record<string, Schema>>;
  required?: readonly string[];
  additionalProperties?: boolean | Schema;
  patternProperties?: Readonly<Record<string, Schema>>;
  items?: Schema;
  minItems?: number;
  maxItems?: number;
  anyOf?: readonly Schema[];
  const?: unknown;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
}

const patterns = new Map<string, RegExp>();

function regex(source: string): RegExp {
  let compiled = patterns.get(source);
  if (!compiled) {
    compiled = new RegExp(source, 'u');
    patterns.set(source, compiled);
  }
  return compiled;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Characters as JSON Schema counts them (code points, not UTF-16 units). */
function length(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

function ofType(type: string, value: unknown): boolean {
  switch (type) {
    case 'object':
      return isRecord(value);
    case 'array':
      return Array.isArray(value);
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    default:
      return false;
  }
}

/** Whether `value` matches `schema`. A keyword outside the subset is not checked. */
export function check(schema: Schema, value: unknown): boolean {
  if ('const' in schema && schema.const !== value) return false;
  if (schema.anyOf && !schema.anyOf.some((option) => check(option, value))) return false;
  if (schema.type !== undefined) {
    const types = typeof schema.type === 'string' ? [schema.type] : schema.type;
    if (!types.some((type) => ofType(type, value))) return false;
  }
  if (typeof value === 'string') {
    if (schema.minLength !== undefined && length(value) < schema.minLength) return false;
    if (schema.maxLength !== undefined && length(value) > schema.maxLength) return false;
    if (schema.pattern !== undefined && !regex(schema.pattern).test(value)) return false;
  }
  if (typeof value === 'number') {
    if (schema.minimum !== undefined && value < schema.minimum) return false;
    if (schema.maximum !== undefined && value > schema.maximum) return false;
    if (schema.exclusiveMinimum !== undefined && value <= schema.exclusiveMinimum) return false;
    if (schema.exclusiveMaximum !== undefined && value >= schema.exclusiveMaximum) return false;
  }
  if (Array.isArray(value)) {
    if (schema.minItems !== undefined && value.length < schema.minItems) return false;
    if (schema.maxItems !== undefined && value.length > schema.maxItems) return false;
    if (schema.items && !value.every((item) => check(schema.items as Schema, item))) return false;
  }
  if (isRecord(value)) {
    for (const name of schema.required ?? []) {
      if (!Object.prototype.hasOwnProperty.call(value, name)) return false;
    }
    const properties = schema.properties ?? {};
    for (const [name, member] of Object.entries(value)) {
      const own = Object.prototype.hasOwnProperty.call(properties, name) ? properties[name] : undefined;
      if (own) {
        if (!check(own, member)) return false;
        continue;
      }
      const byPattern = Object.entries(schema.patternProperties ?? {}).filter(([source]) => regex(source).test(name));
      if (byPattern.length > 0) {
        if (!byPattern.every(([, option]) => check(option, member))) return false;
        continue;
      }
      if (schema.additionalProperties === false) return false;
      if (isRecord(schema.additionalProperties) && !check(schema.additionalProperties, member)) return false;
    }
  }
  return true;
}
