// Ormath's seed content, in English and Marathi, as the seeding step loads it.

import { bills } from './bills.js';
import { citySections } from './city.js';
import { compostBasicInfo, compostProviders } from './compost.js';
import { complaintCategories, demoCitizen, demoComplaints } from './complaints.js';
import { helplines } from './helplines.js';
import { homeSlides } from './home.js';
import { nearbyServiceCategories, placesByCategory, shopCategories } from './nearby.js';
import { ads, egovernances, etenders, farmerNotices, jobs, news, waterCuts } from './notices.js';
import { competitionResults, events, socialIssues } from './participation.js';
import { officers, representativeSummaries, representatives } from './people.js';
import { pictures } from './pictures.js';
import { wards, zones } from './places.js';
import { councilServices, latestSchemes } from './schemes.js';
import { survey } from './survey.js';
import { busCities, busRoutes, travelTypes, vehicleRoutes } from './travel.js';
import type { SeedContent } from './types.js';

export type { SeedContent } from './types.js';

/**
 * The keys under `pages` and `byId` are the names the content is found by, and they often differ
 * from the imported names: `farmerNotices` is stored as `zivaroRadus`, `busCities` as
 * `getCitiesOfBusFacility`. Where shorthand is used, as with `helplines` or `jobs`, renaming the
 * import would also rename the key. Values under `pages` are whole lists or objects, while
 * `representative` turns a list into a lookup: a record with id 3 ends up under the key "3". Two
 * representatives with the same id would leave just the later one there, though
 * `pages.representatives` comes from a separate summary list.
 */
export const ormathContent: SeedContent = {
  pages: {
    homeSlideImages: homeSlides,
    aboutCorporation: citySections,
    helplines,
    travelRouteCategories: travelTypes,
    getCitiesOfBusFacility: busCities,
    latestSchemes,
    nagarpalikaSevas: councilServices,
    complaintCategories,
    nearbyServiceCategories,
    shopCategories,
    compostProviders,
    competitionResult: competitionResults,
    compostBasicInfo,
    currentSocialIssues: socialIssues,
    events,
    egovernances,
    etenders,
    jobs,
    news,
    ads,
    zivaroRadus: farmerNotices,
    bills,
    waterCuts,
    representatives: representativeSummaries,
    officers,
    zones,
    wards,
  },
  byId: {
    travelRouteDetail: vehicleRoutes,
    busRouteDetails: busRoutes,
    nearbyServiceDetailsByCategory: placesByCategory,
    representative: Object.fromEntries(representatives.map((r) => [String(r.id), r])),
  },
  survey,
  demoCitizen,
  demoComplaints,
  pictures,
};
