// The account forms' validation: for each field an ordered list of rules; the field's message
// is the message of the first rule that fails, or none when every rule passes.
import type { Json } from '../../store/types';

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
const rule = {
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

// ---- the forms ------------------------------------------------------------------------------

export interface LoginValues {
  mobileNumber: string;
  password: string;
}

export const loginRules: RuleTable<LoginValues> = {
  mobileNumber: [
    rule.onlyDigits('Mobile number must be a number.'),
    rule.notEmpty('Please enter mobile number.'),
    rule.atLeast(10, 'Invalid mobile number.'),
    rule.atMost(12, 'Invalid mobile number.'),
  ],
  password: [rule.notEmpty('Please enter password.')],
};

/** A zone or ward `id` as the service gives it; null for the picker's first item. */
export type ChoiceId = string | number | null;

export interface RegistrationValues {
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  zone: ChoiceId | '';
  ward: ChoiceId | '';
  password: string;
  passwordConfirm: string;
  language: string;
}

export const registrationRules: RuleTable<RegistrationValues> = {
  mobileNumber: [
    rule.onlyDigits('Mobile number must be a number'),
    rule.notEmpty('Please enter mobile number'),
    rule.atLeast(10, 'Invalid mobile number'),
    rule.atMost(12, 'Invalid mobile number'),
  ],
  firstName: [rule.onlyLetters('Please enter valid name'), rule.notEmpty('Please enter first name')],
  lastName: [rule.onlyLetters('Please enter valid name'), rule.notEmpty('Please enter last name')],
  email: [rule.wellFormedEmail('Please enter valid email id'), rule.notEmpty('Please enter email id')],
  zone: [rule.chosen('Please Select Zone')],
  ward: [rule.chosen('Please Select ward')],
  password: [rule.atLeast(6, 'Password must be at least 6 characters'), rule.notEmpty('Please enter password')],
  passwordConfirm: [rule.sameAs('password', 'Passwords do not match'), rule.notEmpty('Please confirm password')],
};

export interface ResetPasswordValues {
  email: string;
}

export const resetPasswordRules: RuleTable<ResetPasswordValues> = {
  email: [rule.wellFormedEmail('Please enter valid email.'), rule.notEmpty('Email is required')],
};

/** The profile form holds the whole user record; only the names have rules. */
export type ProfileValues = { [field: string]: Json };

export const profileRules: RuleTable<ProfileValues> = {
  firstName: [rule.onlyLetters('Please enter valid name'), rule.notEmpty('Please enter first name')],
  lastName: [rule.onlyLetters('Please enter valid name'), rule.notEmpty('Please enter last name')],
};

export interface PasswordChangeValues {
  currentPassword: string;
  password: string;
  passwordConfirm: string;
}

export const passwordChangeRules: RuleTable<PasswordChangeValues> = {
  currentPassword: [rule.atLeast(6, 'Password must be at least 6 characters'), rule.notEmpty('Please enter password')],
  password: [rule.atLeast(6, 'Password must be at least 6 characters'), rule.notEmpty('Please enter password')],
  passwordConfirm: [rule.sameAs('password', 'Passwords do not match'), rule.notEmpty('Please confirm password')],
};
