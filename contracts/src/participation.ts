// Events, competition results, suggestions and social issues.
import { Type, type Static } from '@sinclair/typebox';
import { Id, NumberOrText, Text, Twin } from './common';
import { ChosenId } from './account';

/** An event: its name heads the card; picture, details and link may be empty or missing. */
export const Event = Type.Object({
  id: Type.Optional(Id),
  name: Type.String(),
  name_ma: Twin,
  description: Type.Optional(Type.String()),
  description_ma: Twin,
  eventImage: Type.Optional(Type.String()),
  link: Type.Optional(Type.String()),
});
export type Event = Static<typeof Event>;

/** A competition and its winner or winners, shown as received in both languages. */
export const CompetitionResult = Type.Object({
  id: Type.Optional(Id),
  competitionName: Type.String(),
  competitionName_ma: Twin,
  winnerName: Type.String(),
  winnerName_ma: Twin,
});
export type CompetitionResult = Static<typeof CompetitionResult>;

/** One of the citizen's suggestions; the list shows `suggestionText`. */
export const Suggestion = Type.Object({
  id: Type.Optional(Id),
  suggestionText: Type.String(),
  suggestionCatId: Type.Optional(Id),
  createdAt: Type.Optional(Type.String()),
});
export type Suggestion = Static<typeof Suggestion>;

/** A social issue: its text, and the count of comments shown as received (may be missing). */
export const SocialIssue = Type.Object({
  id: Type.Optional(Id),
  issueText: Type.String(),
  issueText_ma: Twin,
  comments: Type.Optional(NumberOrText),
});
export type SocialIssue = Static<typeof SocialIssue>;

/** A new suggestion under a complaint category; its text may run over several lines. */
export const SuggestionBody = Type.Object({
  suggestionText: Text({ minLength: 1, maxLength: 2000, multiline: true }),
  suggestionCatId: ChosenId,
});
export type SuggestionBody = Static<typeof SuggestionBody>;
