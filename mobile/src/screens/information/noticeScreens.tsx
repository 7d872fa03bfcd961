// The controllers of the six notice pages, one per member of the family: each loads its list
// when it opens and hands the view the cards in the display language.
import { LinkOpener } from '../../app/LinkOpener';
import type { ScreenProps } from '../../app/navigation/types';
import { NO_DATA_FOUND, useLoadOnOpen, useT } from '../../ui';
import { NoticeListView } from './NoticeListView';
import { NOTICE_MEMBERS, type NoticeMember, type NoticeRoute, noticeLoad, noticePage } from './notices';

function noticeScreen<R extends NoticeRoute>(member: NoticeMember<R>) {
  const row = noticeLoad(member);
  function NoticeScreen(_props: ScreenProps<R>) {
    const list = useLoadOnOpen(row);
    const { t, language } = useT();
    return (
      <NoticeListView
        page={noticePage(member, list, language)}
        linkText={t('CLICK_FOR_MORE_link')}
        detailsLabel={t('HOMECOMPOST_details')}
        noDataText={t(NO_DATA_FOUND)}
        onLink={(link) => void LinkOpener(link)}
      />
    );
  }
  Object.defineProperty(NoticeScreen, 'name', { value: member.screen });
  return NoticeScreen;
}

export const ETenderScreen = noticeScreen(NOTICE_MEMBERS.eTender);
export const EGovernanceScreen = noticeScreen(NOTICE_MEMBERS.eGovernance);
export const JobScreen = noticeScreen(NOTICE_MEMBERS.job);
export const NewsScreen = noticeScreen(NOTICE_MEMBERS.news);
export const AdvertisementsScreen = noticeScreen(NOTICE_MEMBERS.advertisements);
export const KingFarmerScreen = noticeScreen(NOTICE_MEMBERS.kingFarmer);
