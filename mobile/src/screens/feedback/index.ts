// The cleanliness survey.
import type { AreaScreens } from '../../app/navigation/screens';
import { FeedBackScreen } from './FeedBackScreen';

export { FeedBackScreen };

export const feedbackScreens: AreaScreens<'feedBack'> = {
  feedBack: FeedBackScreen,
};
