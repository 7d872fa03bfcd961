// Ormath's seed content, in English and Marathi, as the seeding step loads it.

import { bills } from './bills';
import { citySections } from './city';
import { compostBasicInfo, compostProviders } from './compost';
import { complaintCategories, demoCitizen, demoComplaints } from './complaints';
import { helplines } from './helplines';
import { homeSlides } from './home';
import { nearbyServiceCategories, placesByCategory, shopCategories } from './nearby';
import { ads, egovernances, etenders, farmerNotices, jobs, news } from './notices';
import { competitionResults, events, socialIssues } from './participation';
import { officers, representativeSummaries, representatives } from './people';
import { pictures } from './pictures';
import { wards, zones } from './places';
import { councilServices, latestSchemes } from './schemes';
import { survey } from './survey';
import { busCities, busRoutes, travelTypes, vehicleRoutes } from './travel';
import type { SeedContent } from './types';

export type { SeedContent } from './types';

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
