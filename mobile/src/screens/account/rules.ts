// The account forms' rules, field by field, in the order in which they are tried.
import type { Json } from '../../store/types';
import { type RuleTable, rule } from '../../ui/rules';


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
