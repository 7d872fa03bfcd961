// The loading family of the content operations: one row per operation, run by the shared
// request skeleton. A row names its path, the action that stores the answer, and, where the
// answer is not stored as it came, the pick that makes the payload from it.
import { AuthActionTypes, ContentActionTypes as C } from '../store/catalogues';
import type { StateTree } from '../store/store';
import { type Json, type Received, isJsonRecord } from '../store/types';
import { UnusableAnswer } from './request';

export interface LoadRow {
  path: string;
  /** The operation's argument (a record id) is appended to the path. */
  byId?: true;
  action: string;
  /** Makes the payload from the answer's `data`; without it `data` is stored as it came. */
  pick?: (data: Received, state: StateTree) => unknown;
}


function listOf(data: Received): Json[] {
  if (!Array.isArray(data)) throw new UnusableAnswer('the answer holds no list');
  return data;
}

const HOTLINE = 'hotline';

/** Helplines proper: exactly the records marked "hotline". */
export function hotlines(data: Received): Json[] {
  return listOf(data).filter((item) => isJsonRecord(item) && item.type === HOTLINE);
}

/** Council contacts: every other record, those without a type included. */
export function councilContacts(data: Received): Json[] {
  return listOf(data).filter((item) => !(isJsonRecord(item) && item.type === HOTLINE));
}

export interface BusCity {
  id: Received;
  name: Received;
  name_ma: Received;
}

/** Each destination rebuilt with its id and its two names, nothing else, in the order received. */
export function busCities(data: Received): BusCity[] {
  return listOf(data).map((item) => {
    if (!isJsonRecord(item)) throw new UnusableAnswer('a destination is not a record');
    return { id: item.id, name: item.destName, name_ma: item.destName_ma };
  });
}

/** The first timetable record; none for an empty list. */
export function firstRecord(data: Received): Received {
  return listOf(data)[0];
}

/** The compost text in the language shown when the answer arrives: English for "en", else Marathi. */
export function compostText(data: Received, state: StateTree): Received {
  const record = Array.isArray(data) ? data[0] : data;
  if (!isJsonRecord(record)) throw new UnusableAnswer('the compost information is not a record');
  return state.userInterface.language === 'en' ? record.text : record.text_ma;
}

export const loadRows = {
  getHomeScreen: { path: '/api/public/homeSlideImages', action: AuthActionTypes.HOME_SCREEN_IMAGES },
  aboutQen: { path: '/api/user/aboutCorporation', action: C.ABOUT_QEN },
  getHelpline: { path: '/api/user/helplines', action: C.GET_HELPLINE, pick: hotlines },
  getCorporationContactsHelpline: { path: '/api/user/helplines', action: C.GET_HELPLINE, pick: councilContacts },
  getTravelTypes: { path: '/api/user/travelRouteCategories', action: C.GET_TRAVEL_TYPES },
  getMsrtcRoutes: { path: '/api/user/getCitiesOfBusFacility', action: C.GET_MSRTC_ROUTES, pick: busCities },
  getTravelRoutes: { path: '/api/user/travelRouteDetail/', byId: true, action: C.GET_TRAVEL_ROUTES },
  getMsrtcRoutesById: {
    path: '/api/user/busRouteDetails/',
    byId: true,
    action: C.GET_MSRTC_TRAVEL_ROUTES,
    pick: firstRecord,
  },
  getLatestSchemeLlist: { path: '/api/user/latestSchemes', action: C.GET_LATEST_SCHEME_LIST },
  getNagarpalikaSevaLlist: { path: '/api/user/nagarpalikaSevas', action: C.GET_NAGARPALIKA_SEVA_LIST },
  getComplaints: { path: '/api/user/complaints', action: C.GET_ALL_COMPLAINTS },
  getComplaintCategories: { path: '/api/user/complaintCategories', action: C.GET_COMPLAINT_CATEGORIES },
  getNearByServices: { path: '/api/user/nearbyServiceCategories', action: C.GET_NEARBY_SERVICES },
  getShopCategories: { path: '/api/user/shopCategories', action: C.GET_SHOP_CATEGORIES },
  getServicesDetails: { path: '/api/user/nearbyServiceDetailsByCategory/', byId: true, action: C.GET_SERVICES_DETAILS },
  getCompostProvider: { path: '/api/user/compostProviders', action: C.GET_COMPOST_PROVIDERS },
  getWinners: { path: '/api/user/competitionResult', action: C.GET_WINNERS },
  getAllSuggestions: { path: '/api/user/suggestions', action: C.GET_SUGGESTIONS },
  getCompostBasicInformation: { path: '/api/user/compostBasicInfo', action: C.GET_BASIC_INFORMATION, pick: compostText },
  getCurrentSocialIssues: { path: '/api/user/currentSocialIssues', action: C.GET_CURRENT_ISSUES },
  getSocialIssuesComments: { path: '/api/user/currentSocialIssues', action: C.GET_CURRENT_ISSUES },
  getEventsList: { path: '/api/user/events', action: C.GET_EVENTS },
} as const satisfies Record<string, LoadRow>;

export type LoadName = keyof typeof loadRows;
