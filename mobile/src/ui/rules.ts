// The rule-form engine: for each field an ordered list of rules; the field's message is the
// message of the first rule that fails, or none when every rule passes.
import { type FieldRule, hasAllowedCharacters } from '@pelnora/contracts/rules';
import { type TextKey, translate } from '../locale/translate';

/** What a failing rule says: a text of the tables by its key, said in the display language. */
export type RuleMessage = { readonly key: TextKey };

export interface Rule<Values> {
  /** True when the value passes. */
  passes: (value: unknown, values: Values) => boolean;
  message: RuleMessage;
}

/** Turns a rule's message into the text shown; `say` looks up a key in the display language. */
export function said(message: RuleMessage, say: (key: TextKey) => string = translate): string {
  return say(message.key);
}

export type RuleTable<Values> = { readonly [Field in keyof Values]?: readonly Rule<Values>[] };

export type Messages<Values> = Partial<Record<keyof Values, string>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The building blocks; each names what must hold for the value to pass. */
export const rule = {
  /**
   * The text holds only what the field's rule in the contracts allows: its pattern and no
   * control character (the empty text passes; lengths are rules of their own).
   */
  allowed: <V>(field: FieldRule, message: RuleMessage): Rule<V> => ({
    passes: (v) => text(v) === '' || hasAllowedCharacters(field, text(v)),
    message,
  }),
  notEmpty: <V>(message: RuleMessage): Rule<V> => ({ passes: (v) => text(v) !== '', message }),
  atLeast: <V>(length: number, message: RuleMessage): Rule<V> => ({ passes: (v) => text(v).length >= length, message }),
  atMost: <V>(length: number, message: RuleMessage): Rule<V> => ({ passes: (v) => text(v).length <= length, message }),
  chosen: <V>(message: RuleMessage): Rule<V> => ({ passes: (v) => v !== null && v !== undefined && v !== '', message }),
  sameAs: <V>(other: keyof V, message: RuleMessage): Rule<V> => ({
    passes: (v, values) => text(v) === text(values[other]),
    message,
  }),
};

/** The first failing rule's message for one field. */
export function firstFailure<V>(rules: readonly Rule<V>[] | undefined, values: V, field: keyof V): RuleMessage | undefined {
  return rules?.find((r) => !r.passes(values[field], values))?.message;
}

/** Every field's message, for the fields that have one; `say` looks up a message given by key. */
export function validate<V extends object>(table: RuleTable<V>, values: V, say?: (key: TextKey) => string): Messages<V> {
  const messages: Messages<V> = {};
  for (const field of Object.keys(table) as (keyof V)[]) {
    const message = firstFailure(table[field], values, field);
    if (message !== undefined) messages[field] = said(message, say);
  }
  return messages;
}

export function hasFailure<V>(messages: Messages<V>): boolean {
  return Object.values(messages).some((message) => message !== undefined);
}
