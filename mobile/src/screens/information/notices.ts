// The six notice pages as one family. Each member is a row: its route and screen, its title,
// the bundle and operation that load its list (endpoint, action, slice field), the field that
// holds its picture and when the picture shows, when the details line shows, and what the page
// shows for an empty list and for an answer without a list.
import { AdNotice, EGovernanceNotice, ETenderNotice, FarmerNotice, JobNotice, NewsNotice } from '@pelnora/contracts/plain';
import type { TextKey } from '../../locale/translate';
import { type LoadRow, bundleOf, listOf } from '../../services/loads';
import { ContentActionTypes as C } from '../../store/catalogues';
import type { StateTree } from '../../store/store';
import type { LanguageCode } from '../../store/types';
import { textOf } from '../../ui';
import { pickTogether } from './twins';

export const noticeLoads = {
  getEgovernanceList: { path: '/api/user/egovernances', action: C.GET_EGOVERNANCE, parse: listOf(EGovernanceNotice), select: (s: StateTree) => s.eGovernance.eGovernanceList, keep: 'shared' },
  getETenderList: { path: '/api/user/etenders', action: C.GET_ETENDERS, parse: listOf(ETenderNotice), select: (s: StateTree) => s.eGovernance.eTenderList, keep: 'shared' },
  getJobsList: { path: '/api/user/jobs', action: C.GET_JOBS, parse: listOf(JobNotice), select: (s: StateTree) => s.eGovernance.jobsList, keep: 'shared' },
  getNewsList: { path: '/api/user/news', action: C.GET_NEWS, parse: listOf(NewsNotice), select: (s: StateTree) => s.news.newsList, keep: 'shared' },
  getAdvertisementsList: { path: '/api/user/ads', action: C.GET_ADVERTISEMENTS, parse: listOf(AdNotice), select: (s: StateTree) => s.advertisements.advertisements, keep: 'shared' },
  getFarmerInfoList: { path: '/api/user/zivaroRadus', action: C.GET_FARMERINFO, parse: listOf(FarmerNotice), select: (s: StateTree) => s.kingFarmer.farmerInfoList, keep: 'shared' },
} as const satisfies Record<string, LoadRow>;

type NoticeOperation = keyof typeof noticeLoads;

const { getEgovernanceList, getETenderList, getJobsList, getNewsList, getAdvertisementsList, getFarmerInfoList } = noticeLoads;

/** The four bundles the notice pages are handed. */
export const noticeBundles = {
  eGovernanceActions: bundleOf({ getEgovernanceList, getETenderList, getJobsList }),
  newsActions: bundleOf({ getNewsList }),
  advertisementActions: bundleOf({ getAdvertisementsList }),
  kingFarmertActions: bundleOf({ getFarmerInfoList }),
};
export const { eGovernanceActions, newsActions, advertisementActions, kingFarmertActions } = noticeBundles;

export type NoticeRoute = 'eTender' | 'eGovernance' | 'job' | 'news' | 'advertisements' | 'kingFarmer';

type PictureField = 'etenderImage' | 'newsImage' | 'adImage' | 'zivaroRaduImage';

export interface NoticeMember<R extends NoticeRoute = NoticeRoute> {
  route: R;
  screen: string;
  view: string;
  title: TextKey;
  bundle: keyof typeof noticeBundles;
  operation: NoticeOperation;
  /** No picture line at all, or the field that holds the picture's address and when it shows. */
  picture: null | { field: PictureField; shown: 'always' | 'whenPresent' };
  /** `always`: the "Details:" line also when the text is empty. */
  details: 'whenPresent' | 'always';
  emptyList: 'emptyPage' | 'noDataFound';
  noList: 'emptyPage' | 'noDataFound';
}

export const NOTICE_MEMBERS: { readonly [R in NoticeRoute]: NoticeMember<R> } = {
  eTender: {
    route: 'eTender', screen: 'ETenderScreen', view: 'ETenderView', title: 'HOME_eTender',
    bundle: 'eGovernanceActions', operation: 'getETenderList',
    picture: { field: 'etenderImage', shown: 'always' }, details: 'whenPresent', emptyList: 'emptyPage', noList: 'noDataFound',
  },
  eGovernance: {
    route: 'eGovernance', screen: 'EGovernanceScreen', view: 'EGovernanceView', title: 'HOME_eGovernance',
    bundle: 'eGovernanceActions', operation: 'getEgovernanceList',
    picture: null, details: 'whenPresent', emptyList: 'emptyPage', noList: 'noDataFound',
  },
  job: {
    route: 'job', screen: 'JobScreen', view: 'JobView', title: 'HOME_jobAndCareer',
    bundle: 'eGovernanceActions', operation: 'getJobsList',
    picture: { field: 'etenderImage', shown: 'whenPresent' }, details: 'whenPresent', emptyList: 'noDataFound', noList: 'noDataFound',
  },
  news: {
    route: 'news', screen: 'NewsScreen', view: 'NewsView', title: 'HOME_news',
    bundle: 'newsActions', operation: 'getNewsList',
    picture: { field: 'newsImage', shown: 'always' }, details: 'whenPresent', emptyList: 'emptyPage', noList: 'noDataFound',
  },
  advertisements: {
    route: 'advertisements', screen: 'AdvertisementsScreen', view: 'AdvertisementsView', title: 'HOME_ads',
    bundle: 'advertisementActions', operation: 'getAdvertisementsList',
    picture: { field: 'adImage', shown: 'always' }, details: 'always', emptyList: 'emptyPage', noList: 'emptyPage',
  },
  kingFarmer: {
    route: 'kingFarmer', screen: 'KingFarmerScreen', view: 'KingFarmerView', title: 'HOME_kingFarmer',
    bundle: 'kingFarmertActions', operation: 'getFarmerInfoList',
    picture: { field: 'zivaroRaduImage', shown: 'always' }, details: 'always', emptyList: 'emptyPage', noList: 'emptyPage',
  },
};

/** The load row behind a member's operation. */
export function noticeLoad(member: NoticeMember): LoadRow {
  return noticeLoads[member.operation];
}

export interface NoticeCard {
  title: string;
  /** The picture's address ('' keeps an empty box), or null for no picture line. */
  picture: string | null;
  /** The details text, or null for no details line. */
  details: string | null;
  link: unknown;
}

export type NoticePage = { kind: 'cards'; cards: NoticeCard[] } | { kind: 'emptyPage' } | { kind: 'noDataFound' };

function pictureOf(member: NoticeMember, notice: Record<string, unknown>): string | null {
  if (member.picture === null) return null;
  const address = textOf(notice[member.picture.field]);
  return address === '' && member.picture.shown === 'whenPresent' ? null : address;
}

/** What a member's page shows for what its slice field holds, in the display language. */
export function noticePage(member: NoticeMember, list: unknown, language: LanguageCode | undefined): NoticePage {
  if (!Array.isArray(list)) return { kind: member.noList };
  if (list.length === 0) return { kind: member.emptyList };
  const cards = list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((notice) => {
      const [title, details] = pickTogether(language, notice, 'title', 'description');
      return {
        title,
        picture: pictureOf(member, notice),
        details: details === '' && member.details === 'whenPresent' ? null : details,
        link: notice.link,
      };
    });
  return { kind: 'cards', cards };
}
