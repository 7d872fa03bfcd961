// The notice pages (e-governance, e-tenders, jobs, news, advertisements, information for farmers)
// and the bill pages.
import { Type, type Static, type TObject, type TOptional, type TString } from '@sinclair/typebox';
import { Id, Twin } from './common';

/**
 * What every notice has: a title heading its card; details and the link (opened outside the app)
 * may be empty or missing. Each kind but e-governance adds its picture under a name of its own.
 */
const noticeFields = {
  id: Type.Optional(Id),
  title: Type.String(),
  title_ma: Twin,
  description: Type.Optional(Type.String()),
  description_ma: Twin,
  link: Type.Optional(Type.String()),
};

function withPicture<K extends string>(field: K): TObject<typeof noticeFields & { [P in K]: TOptional<TString> }> {
  return Type.Object({ ...noticeFields, [field]: Type.Optional(Type.String()) } as typeof noticeFields & {
    [P in K]: TOptional<TString>;
  });
}

export const EGovernanceNotice = Type.Object(noticeFields);
export type EGovernanceNotice = Static<typeof EGovernanceNotice>;
export const ETenderNotice = withPicture('etenderImage');
export type ETenderNotice = Static<typeof ETenderNotice>;
/** Job notices carry their picture under the e-tenders' field name. */
export const JobNotice = withPicture('etenderImage');
export type JobNotice = Static<typeof JobNotice>;
export const NewsNotice = withPicture('newsImage');
export type NewsNotice = Static<typeof NewsNotice>;
export const AdNotice = withPicture('adImage');
export type AdNotice = Static<typeof AdNotice>;
export const FarmerNotice = withPicture('zivaroRaduImage');
export type FarmerNotice = Static<typeof FarmerNotice>;

/**
 * A planned stop of the water supply: the streets or wards it reaches, when it starts and ends
 * (date and time texts with their offset, "2026-01-12T10:00:00+05:30"), and why; the reason may
 * be empty or missing.
 */
export const WaterCut = Type.Object({
  id: Id,
  area: Type.String(),
  area_ma: Twin,
  startsAt: Type.String(),
  endsAt: Type.String(),
  reason: Type.Optional(Type.String()),
  reason_ma: Twin,
});
export type WaterCut = Static<typeof WaterCut>;

/**
 * A kind of bill ("propertyBill" or "waterBill") with its message and the payment portal's link.
 * A page picks its record by `type`; the message and the link may be missing.
 */
export const Bill = Type.Object({
  id: Type.Optional(Id),
  type: Type.String(),
  msg: Type.Optional(Type.String()),
  msg_ma: Twin,
  link: Type.Optional(Type.String()),
});
export type Bill = Static<typeof Bill>;
