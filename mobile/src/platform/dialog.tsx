// Modal alert dialogs: a layer over the whole app that only its buttons close, on the phone and in
// the browser alike. A tap beside the card and the browser's Escape key leave it open; the phone's
// back button closes it as its cancel button would (the browser's back button does the same
// through navigation, which asks `isDialogShown` before it leaves a route).
import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogButton, DialogRequest } from './dialog.types';

export type { DialogButton, DialogRequest };

// The dialogs asked for, the one on show first; kept here, so that a dialog asked for before the
// host is mounted waits for it.
let queue: readonly DialogRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showDialog(request: DialogRequest): void {
  setQueue([...queue, request]);
}

/** Whether a dialog is on show. */
export function isDialogShown(): boolean {
  return queue.length > 0;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the dialog on show as its cancel button would (a dialog without one just closes). */
export function dismissDialog(): void {
  const shown = queue[0];
  if (!shown) return;
  setQueue(queue.slice(1));
  shown.buttons.find((button) => button.style === 'cancel')?.onPress?.();
}

function press(shown: DialogRequest, button: DialogButton): void {
  if (queue[0] !== shown) return;
  setQueue(queue.slice(1));
  button.onPress?.();
}

const current = () => queue;
const ignore = () => undefined;

export function DialogHost() {
  const shown = useSyncExternalStore(subscribeDialogs, current, current)[0];
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={Platform.OS === 'web' ? ignore : dismissDialog}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal accessibilityLabel={shown.title} testID="dialog">
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => press(shown, button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
                  styles.button,
                  (hovered || pressed) && styles.buttonActive,
                ]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 400,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#555', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 8 },
  buttonActive: { backgroundColor: '#e3eefa' },
  buttonText: { color: '#1674ce', fontSize: 14, fontWeight: '500', letterSpacing: 0.5 },
});
