// The council's content sections, in one list: for each, the key that names it (the last segment
// of its path), the address the app asks, whether a citizen must be signed in, how the seed holds
// it (one page, or one page per record id: "/api/user/busRouteDetails/3"), and the record that
// its answer's `data` is, or is a list of. The service registers its content routes from this
// list, checks its content against these schemas when it loads it (so that a page the app could
// not draw never goes out), and fills in a listed section that an existing database lacks.
import { Type, type Static, type TArray, type TSchema } from '@sinclair/typebox';
import { Ward, Zone } from './account';
import { Bill, AdNotice, EGovernanceNotice, ETenderNotice, FarmerNotice, JobNotice, NewsNotice, WaterCut } from './notices';
import { CitySection, CouncilService, Helpline, Scheme, Slide } from './city';
import { ComplaintCategory } from './complaints';
import { CompostInformation, CompostProvider, NearbyService, NearbyServiceCategory, ShopCategory } from './places';
import { CompetitionResult, Event, SocialIssue } from './participation';
import { Officer, Representative, RepresentativeSummary } from './people';
import { BusDestination, BusTimetable, TravelRoute, TravelType } from './travel';

/** Who may read a section: anyone (`/api/public/…`), or a signed-in citizen (`/api/user/…`). */
export type ContentAccess = 'public' | 'signed-in';
/** How the seed holds a section: one page, or one page per record id. */
export type ContentSeed = 'page' | 'by id';

export interface ContentSection<K extends string = string, Seed extends ContentSeed = ContentSeed, S extends TSchema = TSchema> {
  readonly key: K;
  /** The address the app asks; a section held by id ends in `/:id`. */
  readonly path: string;
  readonly access: ContentAccess;
  readonly seed: Seed;
  /** The record of the answer: its `data` is a list of them when `list` is true, else one. */
  readonly record: TSchema;
  readonly list: boolean;
  /** The schema of the answer's `data`. */
  readonly schema: S;
}

function pathOf(key: string, access: ContentAccess, seed: ContentSeed): string {
  return `/api/${access === 'public' ? 'public' : 'user'}/${key}${seed === 'by id' ? '/:id' : ''}`;
}

function listOf<K extends string, Seed extends ContentSeed, R extends TSchema>(
  key: K,
  record: R,
  seed: Seed,
  access: ContentAccess = 'signed-in',
): ContentSection<K, Seed, TArray<R>> {
  return { key, path: pathOf(key, access, seed), access, seed, record, list: true, schema: Type.Array(record) };
}

function oneOf<K extends string, Seed extends ContentSeed, R extends TSchema>(
  key: K,
  record: R,
  seed: Seed,
  access: ContentAccess = 'signed-in',
): ContentSection<K, Seed, R> {
  return { key, path: pathOf(key, access, seed), access, seed, record, list: false, schema: record };
}

export const contentSections = [
  listOf('homeSlideImages', Slide, 'page', 'public'),
  listOf('zones', Zone, 'page', 'public'),
  listOf('wards', Ward, 'page', 'public'),
  listOf('aboutCorporation', CitySection, 'page'),
  listOf('helplines', Helpline, 'page'),
  listOf('travelRouteCategories', TravelType, 'page'),
  listOf('getCitiesOfBusFacility', BusDestination, 'page'),
  listOf('travelRouteDetail', TravelRoute, 'by id'),
  listOf('busRouteDetails', BusTimetable, 'by id'),
  listOf('latestSchemes', Scheme, 'page'),
  listOf('nagarpalikaSevas', CouncilService, 'page'),
  listOf('complaintCategories', ComplaintCategory, 'page'),
  listOf('nearbyServiceCategories', NearbyServiceCategory, 'page'),
  listOf('shopCategories', ShopCategory, 'page'),
  listOf('nearbyServiceDetailsByCategory', NearbyService, 'by id'),
  listOf('compostProviders', CompostProvider, 'page'),
  oneOf('compostBasicInfo', CompostInformation, 'page'),
  listOf('competitionResult', CompetitionResult, 'page'),
  listOf('currentSocialIssues', SocialIssue, 'page'),
  listOf('events', Event, 'page'),
  // The notice pages (e-governance, tenders, jobs, news, advertisements, farmers), the bills and
  // the water cuts.
  listOf('egovernances', EGovernanceNotice, 'page'),
  listOf('etenders', ETenderNotice, 'page'),
  listOf('jobs', JobNotice, 'page'),
  listOf('news', NewsNotice, 'page'),
  listOf('ads', AdNotice, 'page'),
  listOf('zivaroRadus', FarmerNotice, 'page'),
  listOf('bills', Bill, 'page'),
  listOf('waterCuts', WaterCut, 'page'),
  // The elected representatives and the council's officers.
  listOf('representatives', RepresentativeSummary, 'page'),
  oneOf('representative', Representative, 'by id'),
  listOf('officers', Officer, 'page'),
] as const;

type Section = (typeof contentSections)[number];

/** A section held as one page ("/api/user/helplines" → `helplines`). */
export type ContentPageKey = Extract<Section, { seed: 'page' }>['key'];
/** A section held by record id ("/api/user/busRouteDetails/3" → `busRouteDetails`). */
export type ContentRecordFamily = Extract<Section, { seed: 'by id' }>['key'];
export type ContentSectionKey = Section['key'];

/** The `data` of one answer of a section. */
export type ContentData<K extends ContentSectionKey> = Static<Extract<Section, { key: K }>['schema']>;

function schemasOf<K extends string>(seed: ContentSeed): Record<K, TSchema> {
  const entries: [string, TSchema][] = contentSections.filter((s) => s.seed === seed).map((s) => [s.key, s.schema]);
  return Object.fromEntries(entries) as Record<K, TSchema>;
}

/** The schema of each section held as one page, by its key. */
export const contentPages = schemasOf<ContentPageKey>('page');
/** The schema of each section held by id (the data of one id), by its key. */
export const contentRecords = schemasOf<ContentRecordFamily>('by id');
