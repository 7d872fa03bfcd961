// The cleanliness survey: its questions, the check whether the citizen has answered, the answers.
import { Type, type Static } from '@sinclair/typebox';
import { Id, Text, Twin } from './common';
import { Envelope } from './envelope';

/**
 * An option of a question, sent back as `optionId` = `_id`. Outside English the row shows
 * `optionText_ma` when it is not empty, else `optionText`; `option_ma` is sent but not read.
 */
export const SurveyOption = Type.Object({
  _id: Id,
  optionText: Type.String(),
  optionText_ma: Twin,
  option_ma: Twin,
});
export type SurveyOption = Static<typeof SurveyOption>;

/** A question, sent back as `questionId` = `id`; a question without `options` cannot be answered. */
export const SurveyQuestion = Type.Object({
  id: Id,
  question: Type.String(),
  question_ma: Twin,
  options: Type.Optional(Type.Array(SurveyOption)),
});
export type SurveyQuestion = Static<typeof SurveyQuestion>;

/**
 * The feedback check, read whole: `status` "success" means that this citizen has answered (then
 * `data` tells when), anything else that the questions are to be loaded.
 */
export const FeedbackCheck = Envelope(Type.Object({ submittedAt: Type.Optional(Type.String()) }));
export type FeedbackCheck = Static<typeof FeedbackCheck>;

/** One chosen option per question, in the order the questions were first answered. */
export const SurveyAnswersBody = Type.Object({
  userSelectedOptions: Type.Array(
    Type.Object({
      questionId: Type.Union([Type.Integer(), Text({ maxLength: 20 })]),
      optionId: Type.Union([Text({ maxLength: 100 }), Type.Integer()]),
    }),
  ),
});
export type SurveyAnswersBody = Static<typeof SurveyAnswersBody>;
