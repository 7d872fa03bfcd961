// The account forms' rules, field by field, in the order in which they are tried. What each
// field may hold comes from the rules that the service's schemas apply too; the messages are
// the forms' own, said in the display language.
import { fieldRules } from '@pelnora/contracts/rules';
import type { Json } from '../../store/types';
import type { TextKey } from '../../locale/translate';
import { type Rule, type RuleMessage, type RuleTable, rule } from '../../ui/rules';

const say = (key: TextKey): RuleMessage => ({ key });

const { personName, mobileNumber, email, password } = fieldRules;

/** A password longer than the service takes, or one holding a control character (pasted, say). */
const passwordTooLong = { key: 'FORM_passwordTooLong' } as const;
const notAllowed = { key: 'FORM_characterNotAllowed' } as const;

/** A name: letters of any script with their marks, spaces, apostrophes, hyphens, dots; one letter at least. */
function nameRules<V>(missing: TextKey): Rule<V>[] {
  return [rule.allowed(personName, say('FORM_nameInvalid')), rule.atMost(personName.maxLength, say('FORM_nameInvalid')), rule.notEmpty(say(missing))];
}

/** The mobile number in Western or Devanagari digits (sent as 0–9, see `readDigits`). */
function mobileRules<V>(messages: { digits: TextKey; missing: TextKey; invalid: TextKey }): Rule<V>[] {
  return [
    rule.allowed(mobileNumber, say(messages.digits)),
    rule.notEmpty(say(messages.missing)),
    rule.atLeast(mobileNumber.minLength, say(messages.invalid)),
    rule.atMost(mobileNumber.maxLength, say(messages.invalid)),
  ];
}

function emailRules<V>(messages: { invalid: TextKey; missing: TextKey }): Rule<V>[] {
  return [rule.allowed(email, say(messages.invalid)), rule.atMost(email.maxLength, say(messages.invalid)), rule.notEmpty(say(messages.missing))];
}

/** After the form's own rules for a password, what the service also refuses. */
function passwordLimits<V>(): Rule<V>[] {
  return [rule.atMost(password.maxLength, passwordTooLong), rule.allowed(password, notAllowed)];
}

function newPasswordRules<V>(): Rule<V>[] {
  return [
    rule.atLeast(password.minLength, say('FORM_passwordShort')),
    rule.notEmpty(say('FORM_passwordMissing')),
    ...passwordLimits<V>(),
  ];
}

export interface LoginValues {
  mobileNumber: string;
  password: string;
}

export const loginRules: RuleTable<LoginValues> = {
  mobileNumber: mobileRules({ digits: 'LOGIN_mobileNotNumber', missing: 'LOGIN_mobileMissing', invalid: 'LOGIN_mobileInvalid' }),
  password: [rule.notEmpty(say('LOGIN_passwordMissing')), ...passwordLimits<LoginValues>()],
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
  mobileNumber: mobileRules({ digits: 'FORM_mobileNotNumber', missing: 'FORM_mobileMissing', invalid: 'FORM_mobileInvalid' }),
  firstName: nameRules('FORM_firstNameMissing'),
  lastName: nameRules('FORM_lastNameMissing'),
  email: emailRules({ invalid: 'FORM_emailInvalid', missing: 'FORM_emailMissing' }),
  zone: [rule.chosen(say('FORM_zoneMissing'))],
  ward: [rule.chosen(say('FORM_wardMissing'))],
  password: newPasswordRules(),
  passwordConfirm: [rule.sameAs('password', say('FORM_passwordsDiffer')), rule.notEmpty(say('FORM_confirmMissing'))],
};

export interface ResetPasswordValues {
  email: string;
}

export const resetPasswordRules: RuleTable<ResetPasswordValues> = {
  email: emailRules({ invalid: 'RESET_emailInvalid', missing: 'RESET_emailMissing' }),
};

/** The profile form holds the whole user record; only the names have rules. */
export type ProfileValues = { [field: string]: Json };

export const profileRules: RuleTable<ProfileValues> = {
  firstName: nameRules('FORM_firstNameMissing'),
  lastName: nameRules('FORM_lastNameMissing'),
};

export interface PasswordChangeValues {
  currentPassword: string;
  password: string;
  passwordConfirm: string;
}

export const passwordChangeRules: RuleTable<PasswordChangeValues> = {
  currentPassword: newPasswordRules(),
  password: newPasswordRules(),
  passwordConfirm: [rule.sameAs('password', say('FORM_passwordsDiffer')), rule.notEmpty(say('FORM_confirmMissing'))],
};
