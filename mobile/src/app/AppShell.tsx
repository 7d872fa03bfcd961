// The app's outer container and status bar, around the session gate.
import { useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { isSignedIn } from '../services/session';
import type { AppDispatch } from '../store/store';
import { SessionGate } from './SessionGate';
import { CommonStyles } from './theme';

export function AppShell() {
  const dispatch = useDispatch<AppDispatch>();
  const authActions = useMemo(() => ({ isSignedIn: () => dispatch(isSignedIn()) }), [dispatch]);
  return (
    <View style={[CommonStyles.appBackgroundColor, styles.shell]}>
      <StatusBar backgroundColor="#2f4c84" barStyle="light-content" />
      <SessionGate authActions={authActions} />
      <ToastHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, justifyContent: 'center' },
});
