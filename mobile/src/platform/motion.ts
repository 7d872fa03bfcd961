// Moving a drawn value to a new place over a short time, with the platform's animation library
// (the floating labels of the fields). Tests replace it with an instant move.
import { Animated } from 'react-native';

/** Moves `value` to `to` over `durationMs`. */
export function glide(value: Animated.Value, to: number, durationMs: number): void {
  Animated.timing(value, { toValue: to, duration: durationMs, useNativeDriver: false }).start();
}
