// The `data` of every content answer, by the last segment of its path: the plain pages
// ("/api/user/helplines" → `helplines`) and the families whose path ends in an id
// ("/api/user/busRouteDetails/3" → `busRouteDetails`). The service checks its content against
// these when it loads it, so a page that the app could not draw never goes out.
import { Type, type TSchema } from '@sinclair/typebox';
import { Ward, Zone } from './account';
import { Bill, AdNotice, EGovernanceNotice, ETenderNotice, FarmerNotice, JobNotice, NewsNotice } from './notices';
import { CitySection, CouncilService, Helpline, Scheme, Slide } from './city';
import { ComplaintCategory } from './complaints';
import { CompostInformation, CompostProvider, NearbyService, NearbyServiceCategory, ShopCategory } from './places';
import { CompetitionResult, Event, SocialIssue } from './participation';
import { Officer, Representative, RepresentativeSummary } from './people';
import { BusDestination, BusTimetable, TravelRoute, TravelType } from './travel';

export const contentPages = {
  homeSlideImages: Type.Array(Slide),
  zones: Type.Array(Zone),
  wards: Type.Array(Ward),
  aboutCorporation: Type.Array(CitySection),
  helplines: Type.Array(Helpline),
  travelRouteCategories: Type.Array(TravelType),
  getCitiesOfBusFacility: Type.Array(BusDestination),
  latestSchemes: Type.Array(Scheme),
  nagarpalikaSevas: Type.Array(CouncilService),
  complaintCategories: Type.Array(ComplaintCategory),
  nearbyServiceCategories: Type.Array(NearbyServiceCategory),
  shopCategories: Type.Array(ShopCategory),
  compostProviders: Type.Array(CompostProvider),
  competitionResult: Type.Array(CompetitionResult),
  compostBasicInfo: CompostInformation,
  currentSocialIssues: Type.Array(SocialIssue),
  events: Type.Array(Event),
  egovernances: Type.Array(EGovernanceNotice),
  etenders: Type.Array(ETenderNotice),
  jobs: Type.Array(JobNotice),
  news: Type.Array(NewsNotice),
  ads: Type.Array(AdNotice),
  zivaroRadus: Type.Array(FarmerNotice),
  bills: Type.Array(Bill),
  representatives: Type.Array(RepresentativeSummary),
  officers: Type.Array(Officer),
} satisfies Record<string, TSchema>;
export type ContentPageKey = keyof typeof contentPages;

/** The families answered by id: a list of records per id, or one record. */
export const contentRecords = {
  travelRouteDetail: Type.Array(TravelRoute),
  busRouteDetails: Type.Array(BusTimetable),
  nearbyServiceDetailsByCategory: Type.Array(NearbyService),
  representative: Representative,
} satisfies Record<string, TSchema>;
export type ContentRecordFamily = keyof typeof contentRecords;
