// Toasts in the browser: an in-app message near the bottom edge, offset 25 across and 50 up,
// shown for the same long duration as the phone's.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const TOAST_OFFSET = { x: 25, y: 50 } as const;
const LONG_DURATION_MS = 3500;

/**
 * A listener gets only the text. The id and the time on screen are given by the host that receives
 * it.
 */
type Listener = (text: string) => void;
/**
 * Links showToast, which can be called from outside React, to the mounted hosts. With no host
 * mounted the set is empty and the text is dropped, not kept for later.
 */
const listeners = new Set<Listener>();

export function showToast(text: string): void {
  listeners.forEach((listener) => listener(text));
}

interface Shown {
  id: number;
  text: string;
}

let nextId = 1;

export function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    // Each call makes a new object with a new id, so the same text shown twice still changes the
    // state and restarts the timer below.
    const listener: Listener = (text) => setShown({ id: nextId++, text });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!shown) return undefined;
    // A newer toast clears the older one's timer: with toasts at 0 and 3000 ms, the second stays
    // until 6500. The id check keeps a timer from removing a toast other than its own.
    const timer = setTimeout(() => setShown((current) => (current?.id === shown.id ? null : current)), LONG_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLabel={shown.text} testID="toast">
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TOAST_OFFSET.y,
    alignItems: 'center',
    paddingLeft: TOAST_OFFSET.x,
    paddingRight: TOAST_OFFSET.x,
    zIndex: 1000,
  },
  toast: {
    backgroundColor: '#323232e6',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    maxWidth: 480,
  },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
