// The first route of the shown stack (sign-in or home), drawn before the navigator has loaded, so
// that the first screen needs none of the navigation library. The navigator loads afterwards;
// its own first route then draws nothing and hands this one its moves, so the screen that the
// resident already sees is never drawn again and keeps what was typed into it. This one is
// hidden while another route is on top, and goes for good once the navigator closes its stack
// (a switch to the other stack): a stack shown again starts afresh, with a route of its own.
import { type ComponentType, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { RouteFrame } from './RouteFrame';
import { NO_PARAM, type RouteDefinition, type RouteName, type RouteParams, readParam } from './routes';
import type { Navigation, ScreenProps } from './types';

/** The moves of the route the navigator holds in this one's place. */
export interface HeldRoute {
  navigate: (name: RouteName, params?: RouteParams) => void;
  goBack: () => void;
}

interface HostState {
  /** Still drawn by the host: the navigator has not closed its stack. */
  shown: boolean;
  /** Its route is the one on screen. */
  focused: boolean;
}

const NO_PARAMS: RouteParams = {};

/**
 * Between the gate, which draws the first route's screen, and the navigator, which holds the
 * route once it has loaded. `wantNavigator` is asked for when the screen moves before the
 * navigator is there; the move is made once it is.
 */
export class FirstRouteHost {
  private held: HeldRoute | undefined;
  private claimed = false;
  private waiting: ((route: HeldRoute) => void)[] = [];
  private state: HostState = { shown: true, focused: true };
  private readonly listeners = new Set<() => void>();
  readonly handle: Navigation;

  constructor(
    readonly definition: RouteDefinition,
    private readonly wantNavigator: () => void,
  ) {
    this.handle = {
      routeName: definition.name,
      params: NO_PARAMS,
      param: (name: string) => readParam(NO_PARAMS, name, definition.reads[name] ?? NO_PARAM),
      navigate: (name, params) => this.whenHeld((route) => route.navigate(name, params)),
      // The first route of a stack has nothing under it; the navigator's own answer, once it is there.
      goBack: () => this.held?.goBack(),
    };
  }

  private whenHeld(move: (route: HeldRoute) => void): void {
    if (this.held) {
      move(this.held);
      return;
    }
    this.waiting.push(move);
    this.wantNavigator();
  }

  private set(next: Partial<HostState>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((listener) => listener());
  }

  // ---- the navigator's side

  /** True once, for the navigator's first drawing of this route while the host still shows it. */
  claim(): boolean {
    if (this.claimed || !this.state.shown) return false;
    this.claimed = true;
    return true;
  }

  /** The navigator holds the route: moves go to it, the ones asked for meanwhile first. */
  hold(route: HeldRoute): void {
    this.held = route;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((move) => move(route));
  }

  focus(focused: boolean): void {
    if (focused !== this.state.focused) this.set({ focused });
  }

  /** The navigator closed the route's stack: the screen goes. */
  release(): void {
    this.held = undefined;
    this.waiting = [];
    this.set({ shown: false, focused: false });
  }

  // ---- the gate's side

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): HostState => this.state;
}

export interface FirstRouteProps {
  host: FirstRouteHost;
  Screen: ComponentType<ScreenProps>;
}

/** The first route's frame and screen over the whole window, hidden while another route is on top. */
export function FirstRoute({ host, Screen }: FirstRouteProps) {
  const { shown, focused } = useSyncExternalStore(host.subscribe, host.current, host.current);
  if (!shown) return null;
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]} aria-hidden={!focused}>
      <RouteFrame definition={host.definition} canGoBack={false} onBack={host.handle.goBack} focused={focused}>
        <Screen navigation={host.handle} />
      </RouteFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
