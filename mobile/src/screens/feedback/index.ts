// The cleanliness survey.
import { placeholder } from '../../app/navigation/placeholder';
import type { AreaScreens } from '../../app/navigation/screens';

export const feedbackScreens: AreaScreens<'feedBack'> = {
  feedBack: placeholder('FeedBackScreen'),
};
