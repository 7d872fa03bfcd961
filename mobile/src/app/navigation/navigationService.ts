// Keeps the top-level navigator that the session gate draws. Nothing moves through it: screens
// and operations use the handle of the screen they belong to.
import type { NavigationContainerRef } from '@react-navigation/native';
import { whenSessionEnds } from '../../services/sessionEnd';
import { type RootParamList, rootStateFor, setShownStack } from './navigate';

export type TopLevelNavigator = NavigationContainerRef<RootParamList>;

let topLevel: TopLevelNavigator | null = null;

export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  topLevel = navigator;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return topLevel;
}

/**
 * Shows the sign-in stack afresh, from wherever the citizen is: for the app itself when the
 * service has ended the session, not for screens (they move through their own handles).
 */
export function showSignIn(): void {
  setShownStack('Auth');
  if (topLevel?.isReady()) topLevel.resetRoot(rootStateFor('Auth'));
}

// The services end a session the service no longer knows; this is what they ask for then.
whenSessionEnds(showSignIn);
