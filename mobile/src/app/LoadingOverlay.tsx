// The busy layer over the whole window while a request runs; the citizen cannot dismiss it. A
// screen whose request takes long (a complaint going up with its photo) can have it say what is
// happening, so that nobody on a slow link wonders whether anything is.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSelector } from '../store/binding';
import { translate } from '../locale/translate';
import type { StateTree } from '../store/store';

export interface LoadingOverlayProps {
  isLoadingFeedback?: boolean;
  /** Shown under the busy indicator; without it, the message a screen asked for, if any. */
  message?: string;
}

/** Shown when the screen asks for it, otherwise exactly while the busy flag is up. */
export function overlayVisible(isLoading: boolean, isLoadingFeedback?: boolean): boolean {
  return isLoadingFeedback === true || isLoading === true;
}

// ---- the message a screen asks the app's overlay to show

interface Asked {
  text: string;
}

let asked: Asked | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function askedText(): string | undefined {
  return asked?.text;
}

function setAsked(next: Asked | undefined): void {
  asked = next;
  listeners.forEach((listener) => listener());
}

/**
 * While `text` is given, the overlay shows it whenever it is up; it goes when `text` does or
 * when the asking screen closes.
 */
export function useOverlayMessage(text: string | undefined): void {
  useEffect(() => {
    if (text === undefined || text === '') return undefined;
    const mine: Asked = { text };
    setAsked(mine);
    return () => {
      if (asked === mine) setAsked(undefined);
    };
  }, [text]);
}

/** The message the overlay would show now (for tests and for the overlay itself). */
export function overlayMessage(): string | undefined {
  return askedText();
}

const ignoreBack = () => undefined;

export function LoadingOverlay({ isLoadingFeedback, message }: LoadingOverlayProps) {
  const isLoading = useSelector((state: StateTree) => state.app.isLoading);
  const shared = useSyncExternalStore(subscribe, askedText, askedText);
  const visible = overlayVisible(isLoading, isLoadingFeedback);
  const text = message !== undefined && message !== '' ? message : shared;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignoreBack} statusBarTranslucent>
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={[styles.box, text !== undefined && styles.boxWithText]}>
          <ActivityIndicator animating={visible} size="large" color="#1674ce" accessibilityLabel={translate('NOTE_loading')} />
          {text !== undefined ? (
            <Text style={styles.text} accessibilityLiveRegion="polite" testID="loading-message">
              {text}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000040', alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  boxWithText: { width: 260, height: undefined, minHeight: 100, paddingVertical: 20, paddingHorizontal: 16 },
  text: { marginTop: 12, fontSize: 16, lineHeight: 24, color: '#212121', textAlign: 'center' },
});
