// The handle through which a screen controller moves between routes and reads its parameters.
import type { ReactElement } from 'react';
import type { ParamValue, ReadName, RouteName, RouteParams } from './routes';

/** What an operation that ends a flow needs of the calling screen's handle. */
export interface Navigator {
  /**
   * Opens a route by name: back to it when it is open in this stack (merging the new
   * parameters), on top when it is not, in the other stack when it belongs there (the stack
   * left starts afresh the next time). A name that neither stack holds changes nothing.
   */
  navigate: (name: RouteName, params?: RouteParams) => void;
}

export interface Navigation<N extends RouteName = RouteName> extends Navigator {
  /** The route this handle belongs to. */
  routeName: N;
  /** The parameters as given, without fallbacks. */
  params: RouteParams;
  /** A parameter this route reads, or its fallback ("No Pramar" or "home") when not given. */
  param: (name: ReadName<N>) => ParamValue;
  /** Closes this route (the header's back arrow). */
  goBack: () => void;
}

export interface ScreenProps<N extends RouteName = RouteName> {
  navigation: Navigation<N>;
}

/** A screen controller: a function component of its route's handle. */
export type ScreenComponent<N extends RouteName> = (props: ScreenProps<N>) => ReactElement | null;

/**
 * The screens of some routes, each under its own route's name: an area's table. The areas and
 * the route assembly both read it from here, so neither imports the other for it.
 */
export type AreaScreens<N extends RouteName> = { readonly [K in N]: ScreenComponent<K> };
