// Citizen participation: events and winners, suggestions, social issues.
import type { AreaScreens } from '../../app/navigation/types';
import { ParticipateAndWinScreen, WinnersScreen } from './eventScreens';
import { IssuesAndHelpScreen } from './issueScreens';
import { AllSuggestionsScreen, NewSuggestionsScreen, SuggestionsScreen } from './suggestionScreens';

/**
 * Six components for seven routes, since the events screen stands under two names.
 */
export { AllSuggestionsScreen, IssuesAndHelpScreen, NewSuggestionsScreen, ParticipateAndWinScreen, SuggestionsScreen, WinnersScreen };

/**
 * Ties each route name of this area to the component that draws it. A new screen needs its name in
 * the union and its entry in the object, and the name has to match the one given to navigate, as
 * in navigate('winners').
 */
export const participationScreens: AreaScreens<
  'participateAndWin' | 'events' | 'winners' | 'suggestions' | 'newSuggestions' | 'allSuggestions' | 'issuesAndHelp'
> = {
  // One controller serves both `participateAndWin` and `events`.
  participateAndWin: ParticipateAndWinScreen,
  events: ParticipateAndWinScreen,
  winners: WinnersScreen,
  suggestions: SuggestionsScreen,
  newSuggestions: NewSuggestionsScreen,
  allSuggestions: AllSuggestionsScreen,
  issuesAndHelp: IssuesAndHelpScreen,
};
