// The social issues for which the council asks for citizens' help.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useScreenFocused } from '../../app/navigation/focus';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { textOf, useLoadOnOpen } from '../../ui';
import defaultProfile from '../../../assets/defaultProfile.png';
import ormath from '../../../assets/ormath.jpg';
import ormath1 from '../../../assets/ormath1.jpg';
import ormath2 from '../../../assets/ormath2.jpg';
import { IssuesAndHelpView } from './IssuesAndHelpView';
import { pictureAddress } from './pictureAddress';

export const ISSUE_TEXTS = { date: 'April 15, 2016', details: 'Some Details.', comments: ' Comments' } as const;

/** The count as received, then " Comments"; an issue without a count reads " Comments". */
export function commentsText(comments: unknown): string {
  return `${textOf(comments)}${ISSUE_TEXTS.comments}`;
}

export function IssuesAndHelpScreen(_props: ScreenProps<'issuesAndHelp'>) {
  const issues = useLoadOnOpen(qenLoads.getCurrentSocialIssues);
  const { width } = useWindowDimensions();
  const focused = useScreenFocused();
  const pictures = useMemo(() => [ormath1, ormath2, ormath, ormath1].map(pictureAddress), []);
  const cards = (Array.isArray(issues) ? issues : []).map((issue) => ({ text: issue.issueText, comments: commentsText(issue.comments) }));
  return (
    <IssuesAndHelpView
      cards={cards}
      avatar={defaultProfile}
      pictures={pictures}
      width={width}
      sliderRunning={focused}
      dateText={ISSUE_TEXTS.date}
      detailsText={ISSUE_TEXTS.details}
    />
  );
}
