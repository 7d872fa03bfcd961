// What an operation that ends a flow (sign-in, sign-up, a saved profile, a complaint sent…) needs
// of the screen that called it: a way to open the route the flow ends on. The calling screen
// hands its own navigation handle; the services know nothing else of navigation.

/** The routes a flow ends on. */
export type FlowEnd = 'home' | 'login' | 'complaints';

/** Opens the route a flow ends on (the calling screen's navigation handle is one). */
export interface Navigator {
  navigate: (name: FlowEnd) => void;
}
