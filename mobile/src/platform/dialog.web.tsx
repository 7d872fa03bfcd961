// Modal alert dialogs in the browser: a layer over the whole app that only its buttons close.
// A tap beside the card, the Escape key and the browser's back button leave it open.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogButton, DialogRequest } from './dialog.types';

export type { DialogButton, DialogRequest };

type Listener = (request: DialogRequest) => void;
/**
 * A mounted host adds one listener here; an empty set is how showDialog knows that there is no
 * host to pass a request to.
 */
const listeners = new Set<Listener>();
// Dialogs asked for before the host is mounted wait for it.
const waiting: DialogRequest[] = [];

export function showDialog(request: DialogRequest): void {
  if (listeners.size === 0) {
    waiting.push(request);
    return;
  }
  listeners.forEach((listener) => listener(request));
}

const ignore = () => undefined;

export function DialogHost() {
  // In the order asked for: the head is on show and the rest wait behind it.
  const [queue, setQueue] = useState<DialogRequest[]>([]);

  useEffect(() => {
    // The effect runs once per mount, so the listener must append through the updater form; a
    // queue captured here would stay the empty one of the first render.
    const listener: Listener = (request) => setQueue((current) => [...current, request]);
    listeners.add(listener);
    if (waiting.length > 0) setQueue((current) => [...current, ...waiting.splice(0)]);
    // Once the last host is unmounted the set is empty again, and later requests wait for the next
    // mount.
    return () => {
      listeners.delete(listener);
    };
  }, []);

  const shown = queue[0];
  // This return has to stay below the hooks, which must run on every render; a host with nothing
  // to show stays subscribed.
  if (!shown) return null;

  // The dialog is taken off before the handler runs, so a handler that throws cannot keep it open.
  // With [A, B], pressing a button of A leaves [B]; if that handler asks for C, the queue becomes
  // [B, C].
  const press = (button: DialogButton) => {
    setQueue((current) => current.slice(1));
    button.onPress?.();
  };

  // `visible` is constant: the layer goes away when the queue empties and the host returns null.
  // The index in each button's key keeps two buttons with the same text apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal accessibilityLabel={shown.title} testID="dialog">
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => press(button)}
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

/**
 * The card fills the width inside the backdrop's padding up to its maximum: a 360 wide window
 * gives 360 - 2 * 24 = 312, a 1000 wide one gives 400.
 */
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
