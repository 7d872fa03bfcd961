// The social issues for which the council asks for citizens' help.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useScreenFocused } from '../../app/navigation/focus';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import type { TextKey } from '../../locale/translate';
import { textOf, useLoadOnOpen, useT } from '../../ui';
import defaultProfile from '../../../assets/defaultProfile.png';
import ormath from '../../../assets/ormath.jpg';
import ormath1 from '../../../assets/ormath1.jpg';
import ormath2 from '../../../assets/ormath2.jpg';
import { IssuesAndHelpView } from './IssuesAndHelpView';
import { pictureAddress } from './pictureAddress';

/** "April 15, 2016", "Some Details." and " Comments", in the display language. */
export const ISSUE_TEXTS = { date: 'ISSUES_date', details: 'ISSUES_details', comments: 'ISSUES_comments' } as const satisfies Record<string, TextKey>;

/** The count as received, then " Comments"; an issue without a count reads " Comments". */
export function commentsText(comments: unknown, t: (key: TextKey) => string): string {
  // The space belongs to the translated text, not to this template: 3 gives "3" and " Comments",
  // so "3 Comments". A translation without its leading space would run into the number.
  return `${textOf(comments)}${t(ISSUE_TEXTS.comments)}`;
}

/**
 * Joins the loaded issues with texts and pictures that are the same for each of them.
 */
export function IssuesAndHelpScreen(_props: ScreenProps<'issuesAndHelp'>) {
  const issues = useLoadOnOpen(qenLoads.getCurrentSocialIssues);
  const { width } = useWindowDimensions();
  // Passed on as sliderRunning, so the sliders stop moving while another screen is in front.
  const focused = useScreenFocused();
  // Built once for the life of the screen, so the sliders get the same array on each render. The
  // first and last pictures are the same one, and the tests check that.
  const pictures = useMemo(() => [ormath1, ormath2, ormath, ormath1].map(pictureAddress), []);
  const { t, pick } = useT();
  // Without a list there are no cards. The issue's text falls back to English when its twin is
  // empty.
  const cards = (Array.isArray(issues) ? issues : []).map((issue) => ({ text: pick(issue, 'issueText', 'orEnglish'), comments: commentsText(issue.comments, t) }));
  return (
    <IssuesAndHelpView
      cards={cards}
      avatar={defaultProfile}
      pictures={pictures}
      width={width}
      sliderRunning={focused}
      dateText={t(ISSUE_TEXTS.date)}
      detailsText={t(ISSUE_TEXTS.details)}
    />
  );
}
