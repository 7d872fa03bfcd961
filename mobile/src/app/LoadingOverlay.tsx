// The busy layer over the whole window while a request runs; the citizen cannot dismiss it.
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { StateTree } from '../store/store';

export interface LoadingOverlayProps {
  isLoadingFeedback?: boolean;
}

/** Shown when the screen asks for it, otherwise exactly while the busy flag is up. */
export function overlayVisible(isLoading: boolean, isLoadingFeedback?: boolean): boolean {
  return isLoadingFeedback === true || isLoading === true;
}

const ignoreBack = () => undefined;

export function LoadingOverlay({ isLoadingFeedback }: LoadingOverlayProps) {
  const isLoading = useSelector((state: StateTree) => state.app.isLoading);
  const visible = overlayVisible(isLoading, isLoadingFeedback);
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignoreBack} statusBarTranslucent>
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator animating={visible} size="large" color="#1674ce" accessibilityLabel="Loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000040', alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
