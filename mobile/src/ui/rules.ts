// The rule-form engine: for each field an ordered list of rules; the field's message is the
// message of the first rule that fails, or none when every rule passes.

export interface Rule<Values> {
  /** True when the value passes. */
  passes: (value: unknown, values: Values) => boolean;
  message: string;
}

export type RuleTable<Values> = { readonly [Field in keyof Values]?: readonly Rule<Values>[] };

export type Messages<Values> = Partial<Record<keyof Values, string>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The building blocks; each names what must hold for the value to pass. */
export const rule = {
  onlyDigits: <V>(message: string): Rule<V> => ({ passes: (v) => /^[0-9]*$/.test(text(v)), message }),
  onlyLetters: <V>(message: string): Rule<V> => ({ passes: (v) => /^[A-Za-z ]*$/.test(text(v)), message }),
  wellFormedEmail: <V>(message: string): Rule<V> => ({
    passes: (v) => text(v) === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(v)),
    message,
  }),
  notEmpty: <V>(message: string): Rule<V> => ({ passes: (v) => text(v) !== '', message }),
  atLeast: <V>(length: number, message: string): Rule<V> => ({ passes: (v) => text(v).length >= length, message }),
  atMost: <V>(length: number, message: string): Rule<V> => ({ passes: (v) => text(v).length <= length, message }),
  chosen: <V>(message: string): Rule<V> => ({ passes: (v) => v !== null && v !== undefined && v !== '', message }),
  sameAs: <V>(other: keyof V, message: string): Rule<V> => ({
    passes: (v, values) => text(v) === text(values[other]),
    message,
  }),
};

/** The first failing rule's message for one field. */
export function firstFailure<V>(rules: readonly Rule<V>[] | undefined, values: V, field: keyof V): string | undefined {
  return rules?.find((r) => !r.passes(values[field], values))?.message;
}

/** Every field's message, for the fields that have one. */
export function validate<V extends object>(table: RuleTable<V>, values: V): Messages<V> {
  const messages: Messages<V> = {};
  for (const field of Object.keys(table) as (keyof V)[]) {
    const message = firstFailure(table[field], values, field);
    if (message !== undefined) messages[field] = message;
  }
  return messages;
}

export function hasFailure<V>(messages: Messages<V>): boolean {
  return Object.values(messages).some((message) => message !== undefined);
}
