// A field's floating label on the phone, rising and shrinking with the animation library.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { glide } from '../platform/motion';
import { type FloatingLabelProps, LABEL_FONT, RAISED_LABEL_FONT, RAISED_TOP, labelStyles, restingTop } from './FloatingLabel.shared';

export function FloatingLabel({ label, raised, color, multiline }: FloatingLabelProps) {
  // Kept in a ref so redraws don't restart the movement; starting from `raised` lets a label first
  // drawn raised appear there at once.
  const rise = useRef(new Animated.Value(raised ? 1 : 0)).current;
  useEffect(() => {
    glide(rise, raised ? 1 : 0, 120);
  }, [raised, rise]);
  // One value drives both size and place, keeping them in step: halfway, at 0.5, a single-line
  // label has font 14 and top 0, between 13 and -13. Touches pass through it.
  return (
    <Animated.Text
      pointerEvents="none"
      numberOfLines={1}
      importantForAccessibility="no"
      accessibilityElementsHidden
      aria-hidden
      style={[
        labelStyles.label,
        {
          color,
          fontSize: rise.interpolate({ inputRange: [0, 1], outputRange: [LABEL_FONT, RAISED_LABEL_FONT] }),
          top: rise.interpolate({ inputRange: [0, 1], outputRange: [restingTop(multiline), RAISED_TOP] }),
        },
      ]}
    >
      {label}
    </Animated.Text>
  );
}
