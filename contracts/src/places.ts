// Nearby services and shops by category, and home compost.
import { Type, type Static } from '@sinclair/typebox';
import { Id, NumberOrText, Twin } from './common';

/** A category of nearby services or of shops; `id` is only passed on, never compared. */
export const PlaceCategory = Type.Object({
  id: Id,
  name: Type.String(),
  name_ma: Twin,
});
export type PlaceCategory = Static<typeof PlaceCategory>;
export const NearbyServiceCategory = PlaceCategory;
export type NearbyServiceCategory = PlaceCategory;
export const ShopCategory = PlaceCategory;
export type ShopCategory = PlaceCategory;

/**
 * A nearby service or shop. Its card is headed by the name; `km` (shown as received), the
 * address and the position for directions may be missing.
 */
export const NearbyService = Type.Object({
  id: Type.Optional(Id),
  name: Type.String(),
  name_ma: Twin,
  km: Type.Optional(NumberOrText),
  address: Type.Optional(Type.String()),
  address_ma: Twin,
  lat: Type.Optional(Type.Number()),
  long: Type.Optional(Type.Number()),
});
export type NearbyService = Static<typeof NearbyService>;

/** A compost technician or provider: a card headed by the name, a number to call, a mail address. */
export const CompostProvider = Type.Object({
  id: Type.Optional(Id),
  name: Type.String(),
  name_ma: Twin,
  contact: Type.Optional(NumberOrText),
  contact_ma: Type.Optional(NumberOrText),
  mail: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  description_ma: Twin,
});
export type CompostProvider = Static<typeof CompostProvider>;

/** The compost guide: one record holding the HTML text in English and in Marathi. */
export const CompostInformation = Type.Object({
  id: Type.Optional(Id),
  text: Type.String(),
  text_ma: Twin,
});
export type CompostInformation = Static<typeof CompostInformation>;
