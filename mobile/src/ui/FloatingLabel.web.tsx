// A field's floating label in the browser: the page's own style transition moves it, so the
// animation library stays out of the first load. Its few positions and colours are style tables
// made once, not style objects made at each drawing.
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { type FloatingLabelProps, LABEL_FONT, RAISED_LABEL_FONT, RAISED_TOP, labelStyles, restingTop } from './FloatingLabel.shared';

const places = StyleSheet.create({
  moving: { transitionProperty: 'top, font-size', transitionDuration: '120ms' } as unknown as TextStyle,
  raised: { fontSize: RAISED_LABEL_FONT, top: RAISED_TOP },
  resting: { fontSize: LABEL_FONT, top: restingTop(false) },
  restingMultiline: { fontSize: LABEL_FONT, top: restingTop(true) },
});

/** The label's colours: a field's outline colours, a handful of them. */
const colours = new Map<string, TextStyle>();

function colourStyle(color: string): TextStyle {
  let style = colours.get(color);
  if (!style) {
    style = StyleSheet.create({ colour: { color } }).colour;
    colours.set(color, style);
  }
  return style;
}

export function FloatingLabel({ label, raised, color, multiline }: FloatingLabelProps) {
  const place = raised ? places.raised : multiline ? places.restingMultiline : places.resting;
  return (
    <Text pointerEvents="none" numberOfLines={1} aria-hidden style={[labelStyles.label, places.moving, place, colourStyle(color)]}>
      {label}
    </Text>
  );
}
