// A field's floating label in the browser: the page's own style transition moves it, so the
// animation library stays out of the first load.
import { Text, type TextStyle } from 'react-native';
import { type FloatingLabelProps, LABEL_FONT, RAISED_LABEL_FONT, RAISED_TOP, labelStyles, restingTop } from './FloatingLabel.shared';

const transition = { transitionProperty: 'top, font-size', transitionDuration: '120ms' } as unknown as TextStyle;

export function FloatingLabel({ label, raised, color, multiline }: FloatingLabelProps) {
  return (
    <Text
      pointerEvents="none"
      numberOfLines={1}
      aria-hidden
      style={[labelStyles.label, transition, { color, fontSize: raised ? RAISED_LABEL_FONT : LABEL_FONT, top: raised ? RAISED_TOP : restingTop(multiline) }]}
    >
      {label}
    </Text>
  );
}
