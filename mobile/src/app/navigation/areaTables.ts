// The screen tables of the areas that the signed-in stack opens beyond home, fetched as one
// bundle (screens.tsx). The areas share a good deal of code (the call and link helpers, the
// content operations, the HTML view, the scheme cards); fetched as separate bundles, whatever two
// of them share would be moved into a bundle of its own that the page loads before its first
// screen.
export { cityScreens } from '../../screens/home';
export { complaintsScreens, startComplaintOutbox } from '../../screens/complaints';
export { travelScreens } from '../../screens/travel';
export { programmesScreens } from '../../screens/programmes';
export { participationScreens } from '../../screens/participation';
export { informationScreens } from '../../screens/information';
export { feedbackScreens } from '../../screens/feedback';
