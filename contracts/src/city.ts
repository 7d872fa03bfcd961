// The home slider, the sections about the city, helplines and council contacts, schemes and the
// council's services.
import { Type, type Static } from '@sinclair/typebox';
import { Id, NumberOrText, Twin } from './common';

/** A slide of the home screen: its picture, and its place in the slider (`sequence`, sorted). */
export const Slide = Type.Object({
  id: Type.Optional(Id),
  homeSlideImage: Type.String(),
  sequence: Type.Number(),
  title: Type.Optional(Type.String()),
  title_ma: Twin,
});
export type Slide = Static<typeof Slide>;

/** A paragraph of the city's history above its picture; either may be missing or empty. */
export const HistoryEntry = Type.Object({
  text: Type.Optional(Type.String()),
  text_ma: Twin,
  image: Type.Optional(Type.String()),
});
export type HistoryEntry = Static<typeof HistoryEntry>;

/**
 * A department of the council. The about-the-city page lists its name; the officers' directory
 * files officers under it by `id`, so both are required.
 */
export const Department = Type.Object({
  id: Id,
  name: Type.String(),
  name_ma: Twin,
});
export type Department = Static<typeof Department>;

/**
 * The three sections about the city come in one list, told apart by `label`. A section under
 * another label, or whose `data` is not of its label's form, is one that no screen shows.
 */
export const AboutSection = Type.Object({
  id: Type.Optional(Id),
  label: Type.Literal('About Ormath'),
  /** HTML in English; `data_ma` the same in Marathi. */
  data: Type.String(),
  data_ma: Twin,
});
export const HistorySection = Type.Object({
  id: Type.Optional(Id),
  label: Type.Literal('Ormath History'),
  data: Type.Array(HistoryEntry),
});
export const DepartmentsSection = Type.Object({
  id: Type.Optional(Id),
  label: Type.Literal('Departments'),
  data: Type.Array(Department),
});
export const CitySection = Type.Union([AboutSection, HistorySection, DepartmentsSection]);
export type AboutSection = Static<typeof AboutSection>;
export type HistorySection = Static<typeof HistorySection>;
export type DepartmentsSection = Static<typeof DepartmentsSection>;
export type CitySection = Static<typeof CitySection>;

/**
 * One list holds the helplines (`type` "hotline") and the council's contacts (any other `type`,
 * or none). A card needs the name and the number to call; the address line may be empty.
 */
export const Helpline = Type.Object({
  id: Type.Optional(Id),
  name: Type.String(),
  name_ma: Twin,
  contact: NumberOrText,
  contact_ma: Type.Optional(NumberOrText),
  address: Type.Optional(Type.String()),
  address_ma: Twin,
  type: Type.Optional(Type.String()),
});
export type Helpline = Static<typeof Helpline>;

/** A required document of a scheme or service. */
export const RequiredDocument = Type.Object({
  title: Type.String(),
  title_ma: Twin,
});
export type RequiredDocument = Static<typeof RequiredDocument>;

/** A document list may hold empty (null) elements; the card shows a "no title" row for them. */
export const DocumentList = Type.Array(Type.Union([RequiredDocument, Type.Null()]));

/**
 * A latest scheme, and (the same record) a council service. Its row needs `id` and `name`; a
 * scheme without document lists shows only the heading, and one without `isDoorstep` counts as
 * not offered at the door.
 */
export const Scheme = Type.Object({
  id: Id,
  name: Type.String(),
  name_ma: Twin,
  requiredDocs: Type.Optional(DocumentList),
  requiredDocs_ma: Type.Optional(DocumentList),
  isDoorstep: Type.Optional(Type.Boolean()),
});
export type Scheme = Static<typeof Scheme>;
export const CouncilService = Scheme;
export type CouncilService = Scheme;
