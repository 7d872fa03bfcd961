// From start-up to the first usable screen: the splash while the session check runs, then the
// route tree (signed-in or sign-in stack) with the loading overlay above it.
import { type ComponentType, useEffect, useState } from 'react';
import { Dimensions, Image, StatusBar, StyleSheet, View } from 'react-native';
import { configureApiClient, setSessionInfo } from '../services/apiClient';
import { readSession, removeSessionRecord, storedLanguage } from '../services/session';
import { LoadingOverlay } from './LoadingOverlay';
import { createRootNavigator } from './navigation/RootNavigator';
import { Theme } from '../ui/theme';
import splashPicture from '../../assets/splashScreen.jpeg';

export interface SessionGateProps {
  authActions: { isSignedIn: () => Promise<boolean> };
}

interface GateState {
  isSignedIn: boolean;
  isCheckedIn: boolean;
}


function Splash() {
  const { width, height } = Dimensions.get('window');
  return (
    <View style={styles.splash} testID="splash-screen">
      <StatusBar backgroundColor={Theme.SECONDARY_COLOR} barStyle="light-content" />
      <Image
        source={splashPicture}
        resizeMode="cover"
        style={[styles.picture, { width, height }]}
        accessibilityLabel="Pelnora"
        testID="splash"
      />
    </View>
  );
}

/** Ties the shared client and the session record in memory to the stored session, if any. */
async function configureFromStoredSession(): Promise<void> {
  const record = await readSession();
  if (!record) return;
  configureApiClient(record.token);
  setSessionInfo(record.token, storedLanguage(record));
}

export function SessionGate({ authActions }: SessionGateProps) {
  const [gate, setGate] = useState<GateState>({ isSignedIn: false, isCheckedIn: true });
  const [Navigator, setNavigator] = useState<ComponentType | null>(null);

  useEffect(() => {
    let cancelled = false;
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
  splash: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { borderWidth: 2, borderColor: '#fff', backgroundColor: 'transparent' },
  tree: { flex: 1, alignSelf: 'stretch' },
});
