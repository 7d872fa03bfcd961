// The handle through which a screen moves between routes and reads its parameters.
import { createContext, useContext } from 'react';
import type { RouteParams } from './navigationState';

export interface Navigation {
  /** The name of the route this handle belongs to. */
  routeName: string;
  params: RouteParams;
  navigate: (name: string, params?: RouteParams) => void;
  goBack: () => void;
  /** A parameter by name, or the fallback when the route was opened without it. */
  getParam: <T>(name: string, fallback: T) => unknown;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside a route');
  return navigation;
}
