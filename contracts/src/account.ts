// Accounts: the citizen's user record, the zone and ward lists of registration, and the bodies of
// the account requests.
import { Type, type Static } from '@sinclair/typebox';
import { Id, NumberOrText, Text, Twin } from './common';
import { Envelope } from './envelope';
import { fieldRules, mobileDigits } from './rules';

/**
 * The signed-in citizen as the service describes them. The app reads `firstName`, `lastName`
 * (the profile form) and `language` (the citizen's language code), so those are required; every
 * other field is kept and sent back as received by the profile update.
 */
export const User = Type.Object({
  id: Type.Optional(Id),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.Optional(Type.String()),
  mobileNumber: Type.Optional(NumberOrText),
  zone: Type.Optional(Id),
  ward: Type.Optional(Id),
  language: Type.String(),
  createdAt: Type.Optional(Type.String()),
});
export type User = Static<typeof User>;

/** The sign-in answer: the user record in `data` and the session's `accessToken`. */
export const SignInAnswer = Envelope(User);
export type SignInAnswer = Static<typeof SignInAnswer>;

/** A zone of the city. Its `id` is what sign-up sends; the picker shows `name` or `name_ma`. */
export const Zone = Type.Object({
  id: Id,
  name: Type.String(),
  name_ma: Twin,
});
export type Zone = Static<typeof Zone>;

/** A ward, listed whole (not narrowed by zone); `zoneId` names the zone it lies in. */
export const Ward = Type.Object({
  id: Id,
  zoneId: Type.Optional(Id),
  name: Type.String(),
  name_ma: Twin,
});
export type Ward = Static<typeof Ward>;

// Request bodies. The service refuses fields that a body does not list.

// The typed fields follow the rules that the app's forms apply too (`./rules`). A mobile number
// may come in Devanagari digits (the service reads it as 0–9); its lengths go into its pattern,
// so that a number of the wrong length is refused as an invalid number, not as a text too long.
const mobileNumber = Text({ pattern: `^[${mobileDigits}]{${fieldRules.mobileNumber.minLength},${fieldRules.mobileNumber.maxLength}}$` });
const personName = Text(fieldRules.personName);
const email = Text(fieldRules.email);
const newPassword = Text(fieldRules.password);
const language = Type.Union([Type.Literal('en'), Type.Literal('hi')]);
/** A zone, ward or category chosen from a list: its id as a number or as a text of digits. */
export const ChosenId = Type.Union([Type.Integer(), Text({ pattern: '^[0-9]{1,9}$' })]);

export const SignInBody = Type.Object({
  mobileNumber: Text({ minLength: 1, maxLength: 20 }),
  password: Text({ minLength: 1, maxLength: fieldRules.password.maxLength }),
});
export type SignInBody = Static<typeof SignInBody>;

export const SignUpBody = Type.Object({
  firstName: personName,
  lastName: personName,
  email,
  mobileNumber,
  zone: ChosenId,
  ward: ChosenId,
  password: newPassword,
  language: Type.Optional(language),
});
export type SignUpBody = Static<typeof SignUpBody>;

/**
 * The profile update: the whole user record as edited on the profile form. Only the names and
 * the language change; the other fields of the record ride along.
 */
export const ProfileUpdateBody = Type.Object({
  firstName: personName,
  lastName: personName,
  language,
  id: Type.Optional(Type.Union([Type.Integer(), Text({ maxLength: 40 })])),
  email: Type.Optional(Text({ maxLength: 254 })),
  mobileNumber: Type.Optional(Type.Union([Text({ maxLength: 20 }), Type.Integer()])),
  zone: Type.Optional(Type.Union([Type.Integer(), Text({ maxLength: 20 }), Type.Null()])),
  ward: Type.Optional(Type.Union([Type.Integer(), Text({ maxLength: 20 }), Type.Null()])),
  createdAt: Type.Optional(Text({ maxLength: 40 })),
});
export type ProfileUpdateBody = Static<typeof ProfileUpdateBody>;

/** The registration check asks about one thing at a time: a mobile number or an e-mail address. */
export const RegistrationCheckBody = Type.Union([
  Type.Object({ mobileNumber: Text({ minLength: 1, maxLength: 20 }) }),
  Type.Object({ email: Text({ minLength: 1, maxLength: fieldRules.email.maxLength }) }),
]);
export type RegistrationCheckBody = Static<typeof RegistrationCheckBody>;

export const ForgotPasswordBody = Type.Object({
  email: Text({ minLength: 1, maxLength: fieldRules.email.maxLength }),
});
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;

/** `password` is the one in use, `newPassword` the one to take its place. */
export const ChangePasswordBody = Type.Object({
  password: Text({ maxLength: fieldRules.password.maxLength }),
  newPassword,
});
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;
