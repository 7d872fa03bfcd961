// The account forms' rules, field by field, in the order in which they are tried. What each
// field may hold comes from the rules that the service's schemas apply too; the messages are
// the forms' own.
import { fieldRules } from '@pelnora/contracts/rules';
import type { Json } from '../../store/types';
import { type Rule, type RuleTable, rule } from '../../ui/rules';

const { personName, mobileNumber, email, password } = fieldRules;

/** A password longer than the service takes, or one holding a control character (pasted, say). */
const passwordTooLong = { key: 'FORM_passwordTooLong' } as const;
const notAllowed = { key: 'FORM_characterNotAllowed' } as const;

/** A name: letters of any script with their marks, spaces, apostrophes, hyphens, dots; one letter at least. */
function nameRules<V>(missing: string): Rule<V>[] {
  return [
    rule.allowed(personName, 'Please enter valid name'),
    rule.atMost(personName.maxLength, 'Please enter valid name'),
    rule.notEmpty(missing),
  ];
}

/** The mobile number in Western or Devanagari digits (sent as 0–9, see `readDigits`). */
function mobileRules<V>(messages: { digits: string; missing: string; invalid: string }): Rule<V>[] {
  return [
    rule.allowed(mobileNumber, messages.digits),
    rule.notEmpty(messages.missing),
    rule.atLeast(mobileNumber.minLength, messages.invalid),
    rule.atMost(mobileNumber.maxLength, messages.invalid),
  ];
}

function emailRules<V>(messages: { invalid: string; missing: string }): Rule<V>[] {
  return [rule.allowed(email, messages.invalid), rule.atMost(email.maxLength, messages.invalid), rule.notEmpty(messages.missing)];
}

/** After the form's own rules for a password, what the service also refuses. */
function passwordLimits<V>(): Rule<V>[] {
  return [rule.atMost(password.maxLength, passwordTooLong), rule.allowed(password, notAllowed)];
}

function newPasswordRules<V>(): Rule<V>[] {
  return [
    rule.atLeast(password.minLength, 'Password must be at least 6 characters'),
    rule.notEmpty('Please enter password'),
    ...passwordLimits<V>(),
  ];
}

export interface LoginValues {
  mobileNumber: string;
  password: string;
}

export const loginRules: RuleTable<LoginValues> = {
  mobileNumber: mobileRules({
    digits: 'Mobile number must be a number.',
    missing: 'Please enter mobile number.',
    invalid: 'Invalid mobile number.',
  }),
  password: [rule.notEmpty('Please enter password.'), ...passwordLimits<LoginValues>()],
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
  mobileNumber: mobileRules({
    digits: 'Mobile number must be a number',
    missing: 'Please enter mobile number',
    invalid: 'Invalid mobile number',
  }),
  firstName: nameRules('Please enter first name'),
  lastName: nameRules('Please enter last name'),
  email: emailRules({ invalid: 'Please enter valid email id', missing: 'Please enter email id' }),
  zone: [rule.chosen('Please Select Zone')],
  ward: [rule.chosen('Please Select ward')],
  password: newPasswordRules(),
  passwordConfirm: [rule.sameAs('password', 'Passwords do not match'), rule.notEmpty('Please confirm password')],
};

export interface ResetPasswordValues {
  email: string;
}

export const resetPasswordRules: RuleTable<ResetPasswordValues> = {
  email: emailRules({ invalid: 'Please enter valid email.', missing: 'Email is required' }),
};

/** The profile form holds the whole user record; only the names have rules. */
export type ProfileValues = { [field: string]: Json };

export const profileRules: RuleTable<ProfileValues> = {
  firstName: nameRules('Please enter first name'),
  lastName: nameRules('Please enter last name'),
};

export interface PasswordChangeValues {
  currentPassword: string;
  password: string;
  passwordConfirm: string;
}

export const passwordChangeRules: RuleTable<PasswordChangeValues> = {
  currentPassword: newPasswordRules(),
  password: newPasswordRules(),
  passwordConfirm: [rule.sameAs('password', 'Passwords do not match'), rule.notEmpty('Please confirm password')],
};
