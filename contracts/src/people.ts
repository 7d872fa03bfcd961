// The directories of the elected representatives and of the council's officers.
import { Type, type Static } from '@sinclair/typebox';
import { Id, NumberOrText, Twin } from './common';

/** A representative in the list: `id` opens the details; the row shows picture, name and number. */
export const RepresentativeSummary = Type.Object({
  id: Id,
  name: Type.String(),
  name_ma: Twin,
  postName: Type.Optional(Type.String()),
  postName_ma: Twin,
  contact: Type.Optional(NumberOrText),
  contact_ma: Type.Optional(NumberOrText),
  representativeImage: Type.Optional(Type.String()),
});
export type RepresentativeSummary = Static<typeof RepresentativeSummary>;

/**
 * One representative's details. The card draws each line from its field, empty when the field
 * is missing (it is drawn that way before the first answer too), so no field is required; one
 * without `contact` opens no call dialog.
 */
export const Representative = Type.Object({
  id: Type.Optional(Id),
  name: Type.Optional(Type.String()),
  name_ma: Twin,
  postName: Type.Optional(Type.String()),
  postName_ma: Twin,
  tenure: Type.Optional(Type.String()),
  tenure_ma: Twin,
  address: Type.Optional(Type.String()),
  address_ma: Twin,
  contact: Type.Optional(NumberOrText),
  contact_ma: Type.Optional(NumberOrText),
  email: Type.Optional(Type.String()),
  representativeImage: Type.Optional(Type.String()),
  /** The ward a councillor stands for; the council mails them of its complaints long overdue. */
  wardId: Type.Optional(Id),
});
export type Representative = Static<typeof Representative>;

/**
 * An officer. `deptId` files the officer under a department (compared with the department's
 * `id` without conversion), so an officer without it is never shown; the card's other lines,
 * the dates (texts, as sent) included, may be missing.
 */
export const Officer = Type.Object({
  id: Type.Optional(Id),
  deptId: Id,
  officerImage: Type.Optional(Type.String()),
  name: Type.String(),
  name_ma: Twin,
  postName: Type.Optional(Type.String()),
  postName_ma: Twin,
  contact: Type.Optional(NumberOrText),
  contact_ma: Type.Optional(NumberOrText),
  email: Type.Optional(Type.String()),
  birthDate: Type.Optional(Type.String()),
  joiningDate: Type.Optional(Type.String()),
  retirementDate: Type.Optional(Type.String()),
  workType: Type.Optional(Type.String()),
  workType_ma: Twin,
  tenure: Type.Optional(Type.String()),
  tenure_ma: Twin,
  address: Type.Optional(Type.String()),
  address_ma: Twin,
});
export type Officer = Static<typeof Officer>;
