// The council's content pages shown by the home screen's features.
import type { FastifyInstance } from 'fastify';
import { contentPage, contentRecord } from '../content/contentRoute.js';

/**
 * Registers one content route for each name in three lists, so adding a page means adding its
 * name. The name serves both as the last part of the path and as the content key, and the list
 * decides the prefix: /api/public/ or /api/user/.
 */
const publicPages = ['homeSlideImages', 'zones', 'wards'];

const userPages = [
  'aboutCorporation',
  'helplines',
  'travelRouteCategories',
  'getCitiesOfBusFacility',
  'latestSchemes',
  'nagarpalikaSevas',
  'complaintCategories',
  'nearbyServiceCategories',
  'shopCategories',
  'compostProviders',
  'competitionResult',
  'compostBasicInfo',
  'currentSocialIssues',
  'events',
];

/**
 * These go through contentRecord instead of contentPage.
 */
const recordFamilies = ['travelRouteDetail', 'busRouteDetails', 'nearbyServiceDetailsByCategory'];

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  for (const page of publicPages) contentPage(app, `/api/public/${page}`, page);
  for (const page of userPages) contentPage(app, `/api/user/${page}`, page);
  for (const family of recordFamilies) contentRecord(app, `/api/user/${family}`, family);
}
