// Keeps the top-level navigator that the session gate draws.
import type { Navigation } from './NavigationContext';

export interface TopLevelNavigator {
  navigate: Navigation['navigate'];
  goBack: Navigation['goBack'];
}

let topLevel: TopLevelNavigator | null = null;

export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  topLevel = navigator;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return topLevel;
}
