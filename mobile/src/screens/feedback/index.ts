// The cleanliness survey.
import type { AreaScreens } from '../../app/navigation/types';
import { FeedBackScreen } from './FeedBackScreen';

export { FeedBackScreen };

/**
 * `feedBack` is the route name under which the screen is opened.
 */
export const feedbackScreens: AreaScreens<'feedBack'> = {
  feedBack: FeedBackScreen,
};
