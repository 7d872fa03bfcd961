// Whether the route a screen belongs to is the one on screen, as the route's frame says: the
// navigator's for its routes, the gate's for a first screen drawn before the navigator has loaded.
// A screen asks through this, so that it never needs the navigation library itself.
import { createContext, useContext } from 'react';

export const ScreenFocusContext = createContext(true);

/** True while this route is the one on screen (a screen drawn outside any route is). */
export function useScreenFocused(): boolean {
  return useContext(ScreenFocusContext);
}
