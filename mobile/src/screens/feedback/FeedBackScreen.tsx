// The cleanliness survey: on each opening, a fresh set of choices and the check whether this
// citizen has answered; the questions when not, one option each, and the one submission.
import { useEffect, useRef, useState } from 'react';
import { useSelector } from '../../store/binding';
import { LoadingOverlay } from '../../app/LoadingOverlay';
import type { ScreenProps } from '../../app/navigation/types';
import { useBundle, useT } from '../../ui';
import { feedbackActions, feedbackCheck, surveyQuestions } from './feedbackActions';
import { FeedBackView } from './FeedBackView';
import { type Selection, choose, hasAnswered, isChosen, surveyShows } from './survey';

export function FeedBackScreen({ navigation }: ScreenProps<'feedBack'>) {
  const feedback = useBundle(feedbackActions);
  const held = useSelector(surveyQuestions);
  const check = useSelector(feedbackCheck);
  const { t, pick } = useT();
  // Holds at most one entry per question, because `choose` replaces an earlier answer. That is why
  // comparing lengths is enough for `canSubmit`: with three questions, the third entry enables the
  // button.
  const [selections, setSelections] = useState<Selection[]>([]);
  const [settled, setSettled] = useState(false);
  // A ref keeps its value across renders without causing one, so the check goes out once per
  // mounted screen even if the effect runs again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // Resolves when the check has ended. `questionLoad` is undefined when the citizen has
      // answered or the check failed, and awaiting undefined passes straight on.
      const { questionLoad } = await feedback.checkFeedbackSubmitted();
      await questionLoad;
      // Must come after both awaits: settled with a still empty list makes `surveyShows` return
      // the note instead of the loading text.
      setSettled(true);
    })();
  }, [feedback]);

  const questions = Array.isArray(held) ? held : [];
  const shows = surveyShows(questions, hasAnswered(check), settled);
  // Blocks keep the order of `questions`, since the view reports a choice by position only.
  const blocks = questions.map((question, index) => ({
    heading: `${index + 1}) ` + ` ${pick(question, 'question', 'orEnglish')}`,
    options: (question.options ?? []).map((option) => ({
      label: pick(option, 'optionText', 'orEnglish'),
      chosen: isChosen(selections, question.id, option._id),
    })),
  }));

  return (
    <>
      <FeedBackView
        shows={shows}
        questions={blocks}
        messageText={t('HOME_feedback_form_message')}
        loadingText={t('HOME_feedback_form_loading_message')}
        submitText={t('FEEDBACK_register_feedback')}
        backText={t('BACK')}
        canSubmit={questions.length > 0 && selections.length === questions.length}
        onChoose={(q, o) => {
          // Turns the two positions back into ids; a position with no question or option behind it
          // changes nothing.
          const question = questions[q];
          const option = question?.options?.[o];
          if (question && option) setSelections((current) => choose(current, question.id, option._id));
        }}
        onSubmit={() => void feedback.submitFeedback(selections, navigation)}
        onBack={() => navigation.navigate('home')}
      />
      {shows === 'loading' ? <LoadingOverlay isLoadingFeedback /> : null}
    </>
  );
}
