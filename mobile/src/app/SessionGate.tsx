// From start-up to the first usable screen: the splash while the session check runs, then the
// route tree (signed-in or sign-in stack) with the loading overlay above it. Where the check was
// made before the first drawing (the browser), the gate starts with its answer.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { configureApiClient, setSessionInfo } from '../services/apiClient';
import { readSession, removeSessionRecord, storedLanguage } from '../services/session';
import { LoadingOverlay } from './LoadingOverlay';
import { createRootNavigator } from './navigation/RootNavigator';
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

/** Ties the shared client and the session record in memory to the stored session, if any. */
async function configureFromStoredSession(): Promise<void> {
  const record = await readSession();
  if (!record) return;
  configureApiClient(record.token);
  setSessionInfo(record.token, storedLanguage(record));
}

export function SessionGate({ authActions, decided }: SessionGateProps) {
  const [gate, setGate] = useState<GateState>(() => ({ isSignedIn: decided === true, isCheckedIn: decided === undefined }));
  const [Navigator, setNavigator] = useState<ComponentType | null>(() => (decided === undefined ? null : createRootNavigator(decided)));

  useEffect(() => {
    if (decided !== undefined) {
      void configureFromStoredSession();
      return undefined;
    }
    let cancelled = false;
    (async () => {
      let answer: boolean;
      try {
        answer = await authActions.isSignedIn();
      } catch {
        await removeSessionRecord().catch(() => undefined);
        answer = false;
      }
      if (cancelled) return;
      setNavigator(() => createRootNavigator(answer));
      setGate({ isSignedIn: answer, isCheckedIn: false });
      await configureFromStoredSession();
    })();
    return () => {
      cancelled = true;
    };
    // The check runs once, when the gate is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (gate.isCheckedIn || !Navigator) return <Splash />;
  return (
    <View style={styles.tree}>
      <Navigator />
      <LoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  tree: { flex: 1, alignSelf: 'stretch' },
});
