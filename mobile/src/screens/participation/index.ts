// Citizen participation: events and winners, suggestions, social issues.
import { placeholder } from '../../app/navigation/placeholder';
import type { AreaScreens } from '../../app/navigation/screens';

// One controller serves both `participateAndWin` and `events`.
const ParticipateAndWinScreen = placeholder<'participateAndWin' | 'events'>('ParticipateAndWinScreen');

export const participationScreens: AreaScreens<
  'participateAndWin' | 'events' | 'winners' | 'suggestions' | 'newSuggestions' | 'allSuggestions' | 'issuesAndHelp'
> = {
  participateAndWin: ParticipateAndWinScreen,
  events: ParticipateAndWinScreen,
  winners: placeholder('WinnersScreen'),
  suggestions: placeholder('SuggestionsScreen'),
  newSuggestions: placeholder('NewSuggestionsScreen'),
  allSuggestions: placeholder('AllSuggestionsScreen'),
  issuesAndHelp: placeholder('IssuesAndHelpScreen'),
};
