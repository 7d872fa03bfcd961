// From start-up to the first usable screen: the splash while the session check runs, then the
// route tree (signed-in or sign-in stack) with the loading overlay above it.
//
// Where the check was made before the first drawing (the browser), the gate starts with its
// answer and draws the stack's first route (sign-in or home) itself, at once: the navigator, and
// the navigation library with it, loads once that screen has painted and the page is idle, and
// then holds that route without drawing it again (navigation/firstRoute.tsx). A page opened at
// the address of another route of the stack waits for the navigator, behind the splash.
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { whenIdleAfterPaint } from '../platform/idle';
import { pageAddress } from '../platform/pageAddress';
import { configureApiClient, setSessionInfo } from '../services/apiClient';
import { readSession, removeSessionRecord, storedLanguage } from '../services/session';
import { LoadingOverlay } from './LoadingOverlay';
import { routeAtAddress } from './navigation/address';
import { FirstRoute, FirstRouteHost } from './navigation/firstRoute';
import { FIRST_ROUTE, type RouteDefinition, findRoute } from './navigation/routes';
import { SCREENS } from './navigation/screens';
import type { ScreenProps } from './navigation/types';
import { Splash } from './Splash';

export interface SessionGateProps {
  authActions: { isSignedIn: () => Promise<boolean> };
  /** The session check's answer, when it was made before the gate was first drawn. */
  decided?: boolean;
}

interface GateState {
  isSignedIn: boolean;
  isCheckedIn: boolean;
}

const loadNavigation = () => import('./navigation/RootNavigator');

/** A wait before fetching the navigator again, when it did not arrive (the network dropped). */
const RETRY_MS = 3000;

/**
 * The answer of a check made at once. An unusable stored session (the check failed on it) is
 * forgotten and counts as none, as when the gate asks itself.
 */
export function answerOrNone(check: () => boolean | undefined): boolean | undefined {
  try {
    return check();
  } catch {
    removeSessionRecord().catch(() => undefined);
    return false;
  }
}

/**
 * The first route of the stack that `signedIn` shows, unless the page's address opens another
 * route of that stack (which the navigator draws). An address of the other stack, or of nothing,
 * shows the first route, as the navigator's reading of addresses does.
 */
export function firstRouteAt(signedIn: boolean, address: string | undefined): RouteDefinition | undefined {
  const stack = signedIn ? 'App' : 'Auth';
  const opened = address === undefined ? undefined : routeAtAddress(address);
  const route = opened === undefined ? undefined : findRoute(opened);
  if (route && route.stack === stack && route.name !== FIRST_ROUTE[stack]) return undefined;
  return findRoute(FIRST_ROUTE[stack]);
}

interface DrawnFirst {
  host: FirstRouteHost;
  Screen: ComponentType<ScreenProps>;
}

/** Ties the shared client and the session record in memory to the stored session, if any. */
async function configureFromStoredSession(): Promise<void> {
  const record = await readSession();
  if (!record) return;
  configureApiClient(record.token);
  setSessionInfo(record.token, storedLanguage(record));
}

export function SessionGate({ authActions, decided }: SessionGateProps) {
  const [gate, setGate] = useState<GateState>(() => ({ isSignedIn: decided === true, isCheckedIn: decided === undefined }));
  const [Navigator, setNavigator] = useState<ComponentType | null>(null);
  const wantNavigator = useRef<() => void>(() => undefined);
  const [first] = useState<DrawnFirst | undefined>(() => {
    const definition = decided === undefined ? undefined : firstRouteAt(decided, pageAddress());
    if (!definition) return undefined;
    const host = new FirstRouteHost(definition, () => wantNavigator.current());
    return { host, Screen: SCREENS[definition.name] as ComponentType<ScreenProps> };
  });

  useEffect(() => {
    let cancelled = false;
    let loading = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const openNavigator = (signedIn: boolean): Promise<void> => {
      if (loading || cancelled) return Promise.resolve();
      loading = true;
      return loadNavigation().then(
        ({ createRootNavigator }) => {
          if (cancelled) return;
          setNavigator(() => createRootNavigator(signedIn, { firstRoute: first?.host }));
          setGate({ isSignedIn: signedIn, isCheckedIn: false });
        },
        () => {
          // Asked for again by the next move of the first screen, or after a while without one.
          loading = false;
          retry = setTimeout(() => void openNavigator(signedIn), RETRY_MS);
        },
      );
    };
    let cancelIdle: () => void = () => undefined;
    if (decided !== undefined) {
      wantNavigator.current = () => void openNavigator(decided);
      if (first) cancelIdle = whenIdleAfterPaint(() => void openNavigator(decided));
      else void openNavigator(decided);
      void configureFromStoredSession();
    } else {
      (async () => {
        let answer: boolean;
        try {
          answer = await authActions.isSignedIn();
        } catch {
          // An unusable stored session: forget it and start at the sign-in stack.
          await removeSessionRecord().catch(() => undefined);
          answer = false;
        }
        if (cancelled) return;
        await openNavigator(answer);
        await configureFromStoredSession();
      })();
    }
    return () => {
      cancelled = true;
      cancelIdle();
      if (retry !== undefined) clearTimeout(retry);
    };
    // The check runs once, when the gate is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!first && (gate.isCheckedIn || !Navigator)) return <Splash />;
  return (
    <View style={styles.tree}>
      {Navigator ? <Navigator /> : null}
      {first ? <FirstRoute host={first.host} Screen={first.Screen} /> : null}
      <LoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  tree: { flex: 1, alignSelf: 'stretch' },
});
