// A complaint as anyone may see it: what it is about, where, where it stands and what the council
// said, and how many residents stand behind it; never who filed it or supports it, nothing the
// council keeps for itself. The nearby lists, the public details and a resident's supported
// complaints are answered with it.
import { Type, type Static } from '@sinclair/typebox';
import { Id, Twin } from './common';
import { StatusChange } from './complaints';

/** A council comment as anyone may read it: the officer's name and the text, not their number. */
export const PublicComment = Type.Object({
  id: Id,
  commentDate: Type.String(),
  commentorName: Type.String(),
  commentorName_ma: Twin,
  text: Type.String(),
  text_ma: Twin,
});
export type PublicComment = Static<typeof PublicComment>;

/** How the resident asking stands to the complaint: they filed it, or they support it. */
export const Following = Type.Union([Type.Literal('filed'), Type.Literal('supports')]);
export type Following = Static<typeof Following>;

const publicFields = {
  id: Id,
  categoryId: Id,
  status: Type.String(),
  /** Every status it has had, oldest first, from "received" at filing; a resident's own reason for re-opening is left out. */
  statusHistory: Type.Array(StatusChange),
  createdAt: Type.String(),
  /** Its last change: a status, a comment, or its filing. */
  updatedAt: Type.String(),
  /** The department it is with, while it is with one. */
  departmentId: Type.Optional(Id),
  /** The day the council means to have it done by ("YYYY-MM-DD", the council's time zone), and the instant that day ends. */
  dueDate: Type.Optional(Type.String()),
  dueAt: Type.Optional(Type.String()),
  queryText: Type.String(),
  queryText_ma: Twin,
  address: Type.String(),
  address_ma: Twin,
  /** Only a position from the phone; a complaint sent without one has none here. */
  lat: Type.Optional(Type.Number()),
  long: Type.Optional(Type.Number()),
  picture: Type.String(),
  cardImage: Type.String(),
  proofImage: Type.Optional(Type.String()),
  proofCardImage: Type.Optional(Type.String()),
  comments: Type.Array(PublicComment),
  /** Residents behind it: the one who filed it and each supporter. */
  supportCount: Type.Number(),
  /** A duplicate closed by the council into this other complaint. */
  mergedInto: Type.Optional(Id),
  /** Set for the resident who asks, when they filed it or support it. */
  following: Type.Optional(Following),
};

export const PublicComplaint = Type.Object(publicFields);
export type PublicComplaint = Static<typeof PublicComplaint>;

/** A public complaint near a point: `distance` in whole metres from it. */
export const NearbyComplaint = Type.Object({ ...publicFields, distance: Type.Number() });
export type NearbyComplaint = Static<typeof NearbyComplaint>;
