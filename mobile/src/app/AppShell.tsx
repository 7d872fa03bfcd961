// The app's outer container and status bar, around the session gate.
import { StatusBar, StyleSheet, View } from 'react-native';
import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { authActions as authOperations } from '../services/authActions';
import { useBundle } from '../ui/hooks';
import { SessionGate } from './SessionGate';
import { CommonStyles } from '../ui/theme';

export interface AppShellProps {
  /** The session check's answer when it was made before the first drawing (the browser). */
  startsSignedIn?: boolean;
}

export function AppShell({ startsSignedIn }: AppShellProps) {
  const authActions = useBundle(authOperations);
  return (
    <View style={[CommonStyles.appBackgroundColor, styles.shell]}>
      <StatusBar backgroundColor="#2f4c84" barStyle="light-content" />
      <SessionGate authActions={authActions} decided={startsSignedIn} />
      <ToastHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, justifyContent: 'center' },
});
