// The loading family of the content operations: one row per operation (see loads.ts). A row
// names its path, the action that stores the answer, how the answer is read into the payload
// (with the records' contracts), and the slice field that keeps it.
import {
  BusDestination,
  CitySection,
  CompetitionResult,
  Complaint,
  ComplaintCategory,
  CompostInformation,
  CompostProvider,
  CouncilService,
  Event,
  Helpline,
  NearbyService,
  NearbyServiceCategory,
  Scheme,
  ShopCategory,
  SocialIssue,
  Suggestion,
  TravelRoute,
  TravelType,
  BusTimetable,
} from '@pelnora/contracts/plain';
import type { Helpline as HelplineRecord } from '@pelnora/contracts';
import { ContentActionTypes as C } from '../store/catalogues';
import type { BusCity } from '../store/slices/travelTypes';
import type { StateTree } from '../store/store';
import { homeSlidesLoad } from './homeLoads';
import { type LoadRow, bundleOf, firstOf, listOf, recordOf } from './loads';

/**
 * Decides which of two lists a record joins. hotlines and councilContacts test the same value with
 * opposite operators, so a record lands in exactly one of them. The match is exact: a type of
 * "Hotline" or "hotline " counts as a council contact.
 */
const HOTLINE = 'hotline';
/**
 * One reader serves both halves, so they accept the same records under the same contract and
 * differ only in the filter that follows.
 */
const helplineList = listOf(Helpline);

/** Helplines proper: exactly the records marked "hotline". */
export function hotlines(data: unknown): HelplineRecord[] | undefined {
  // An undefined from the reader passes straight through and stays distinct from an empty array,
  // which means the list was read but held no hotline. Of three records typed "hotline", "office"
  // and nothing, only the first is kept.
  return helplineList(data)?.filter((item) => item.type === HOTLINE);
}

/** Council contacts: every other record, those without a type included. */
export function councilContacts(data: unknown): HelplineRecord[] | undefined {
  // The complement of hotlines: of records typed "hotline", "office" and nothing, the last two
  // stay, because a missing type also differs from the marker. Testing for a particular other type
  // instead would drop the untyped ones from both lists.
  return helplineList(data)?.filter((item) => item.type !== HOTLINE);
}

/** Each destination rebuilt with its id and its two names, in the order received. */
export function busCities(data: unknown): BusCity[] | undefined {
  // The renaming matters to searchMsrtcRoutes, which filters the stored list on `name` and passes
  // over items where that is not a string; left as `destName`, no destination would ever match.
  // `name_ma` is carried along but not searched. Fields of the record not listed here do not reach
  // the store.
  return listOf(BusDestination)(data)?.map((item) => ({ id: item.id, name: item.destName, name_ma: item.destName_ma }));
}

/**
 * Reads one record, where the helpline reader takes a list. compostText uses the result with no
 * check for undefined, so it relies on a record coming back.
 */
const compostRecord = recordOf(CompostInformation);

/** The compost text in the language shown when the answer arrives: English for "en", else Marathi. */
export function compostText(data: unknown, state: StateTree): string | undefined {
  // The answer may be a list or a bare record. Of a list only the first entry counts, so later
  // entries are ignored, and an empty list hands undefined to the reader.
  const record = compostRecord(Array.isArray(data) ? data[0] : data);
  // One string is stored, not both texts, so a later change of language does not alter what is
  // held; the operation has to load again for that. Any language other than "en" takes the second
  // text, so "hi" gets `text_ma` too.
  return state.userInterface.language === 'en' ? record.text : record.text_ma;
}

/**
 * Keys become the operation names that qenActions spreads out to screens, so renaming a row
 * renames what screens call. Rows with `byId` end their path in a slash, ready for the id. Some
 * actions are shared: both helpline rows store under GET_HELPLINE and select the same field, so
 * they have no separate places. searchMsrtcRoutes dispatches GET_MSRTC_ROUTES itself, and the pick
 * in getComplaint dispatches GET_COMPLAINT_BY_ID, so a changed `parse` shape in those rows must
 * still suit these other writers. `satisfies` checks each row while keeping its literal types.
 */
export const qenLoads = {
  getHomeScreen: homeSlidesLoad,
  aboutQen: { path: '/api/user/aboutCorporation', action: C.ABOUT_QEN, parse: listOf(CitySection), select: (s: StateTree) => s.aboutQen.aboutQen, keep: 'shared' },
  getHelpline: { path: '/api/user/helplines', action: C.GET_HELPLINE, parse: hotlines, select: (s: StateTree) => s.helpline.helplines, keep: 'shared' },
  getCorporationContactsHelpline: { path: '/api/user/helplines', action: C.GET_HELPLINE, parse: councilContacts, select: (s: StateTree) => s.helpline.helplines, keep: 'shared' },
  getTravelTypes: { path: '/api/user/travelRouteCategories', action: C.GET_TRAVEL_TYPES, parse: listOf(TravelType), select: (s: StateTree) => s.travelTypes.travelTypes, keep: 'shared' },
  getMsrtcRoutes: { path: '/api/user/getCitiesOfBusFacility', action: C.GET_MSRTC_ROUTES, parse: busCities, select: (s: StateTree) => s.travelTypes.msrtcRoutes, keep: 'shared' },
  getTravelRoutes: { path: '/api/user/travelRouteDetail/', byId: true, action: C.GET_TRAVEL_ROUTES, parse: listOf(TravelRoute), select: (s: StateTree) => s.travelTypes.travelRoutes, keep: 'shared' },
  getMsrtcRoutesById: { path: '/api/user/busRouteDetails/', byId: true, action: C.GET_MSRTC_TRAVEL_ROUTES, parse: firstOf(BusTimetable), select: (s: StateTree) => s.travelTypes.msrtcRoutesById, keep: 'shared' },
  getLatestSchemeLlist: { path: '/api/user/latestSchemes', action: C.GET_LATEST_SCHEME_LIST, parse: listOf(Scheme), select: (s: StateTree) => s.latestScheme.latestSchemeList, keep: 'shared' },
  getNagarpalikaSevaLlist: { path: '/api/user/nagarpalikaSevas', action: C.GET_NAGARPALIKA_SEVA_LIST, parse: listOf(CouncilService), select: (s: StateTree) => s.nagarpalikaSeva.nagarpalikaSevaList, keep: 'shared' },
  getComplaints: { path: '/api/user/complaints', action: C.GET_ALL_COMPLAINTS, parse: listOf(Complaint), select: (s: StateTree) => s.complaints.complaints },
  getComplaintById: { path: '/api/user/complaints/', byId: true, action: C.GET_COMPLAINT_BY_ID, parse: recordOf(Complaint), select: (s: StateTree) => s.complaints.complaint },
  getComplaintCategories: { path: '/api/user/complaintCategories', action: C.GET_COMPLAINT_CATEGORIES, parse: listOf(ComplaintCategory), select: (s: StateTree) => s.complaints.complaintCategories, keep: 'shared' },
  getNearByServices: { path: '/api/user/nearbyServiceCategories', action: C.GET_NEARBY_SERVICES, parse: listOf(NearbyServiceCategory), select: (s: StateTree) => s.nearByServices.nearByServices, keep: 'shared' },
  getShopCategories: { path: '/api/user/shopCategories', action: C.GET_SHOP_CATEGORIES, parse: listOf(ShopCategory), select: (s: StateTree) => s.nearByServices.shopCategories, keep: 'shared' },
  getServicesDetails: { path: '/api/user/nearbyServiceDetailsByCategory/', byId: true, action: C.GET_SERVICES_DETAILS, parse: listOf(NearbyService), select: (s: StateTree) => s.nearByServices.servicesDetails, keep: 'shared' },
  getCompostProvider: { path: '/api/user/compostProviders', action: C.GET_COMPOST_PROVIDERS, parse: listOf(CompostProvider), select: (s: StateTree) => s.homeCompost.homeCompostProviders, keep: 'shared' },
  getWinners: { path: '/api/user/competitionResult', action: C.GET_WINNERS, parse: listOf(CompetitionResult), select: (s: StateTree) => s.participateAndWin.winners, keep: 'shared' },
  getAllSuggestions: { path: '/api/user/suggestions', action: C.GET_SUGGESTIONS, parse: listOf(Suggestion), select: (s: StateTree) => s.suggestions.allSuggestions, keep: 'own' },
  getCompostBasicInformation: { path: '/api/user/compostBasicInfo', action: C.GET_BASIC_INFORMATION, parse: compostText, select: (s: StateTree) => s.homeCompost.basicInformation, keep: 'shared' },
  getCurrentSocialIssues: { path: '/api/user/currentSocialIssues', action: C.GET_CURRENT_ISSUES, parse: listOf(SocialIssue), select: (s: StateTree) => s.issuesAndHelp.currentIssuesList, keep: 'shared' },
  getSocialIssuesComments: { path: '/api/user/currentSocialIssues', action: C.GET_CURRENT_ISSUES, parse: listOf(SocialIssue), select: (s: StateTree) => s.issuesAndHelp.currentIssuesList, keep: 'shared' },
  getEventsList: { path: '/api/user/events', action: C.GET_EVENTS, parse: listOf(Event), select: (s: StateTree) => s.events.events, keep: 'shared' },
} as const satisfies Record<string, LoadRow>;

/** The loading family as operations, under the rows' names. */
export const qenLoadOperations = bundleOf(qenLoads);
