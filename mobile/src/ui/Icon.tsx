// Icons by meaning, drawn from the Material Icons font with a glyph set of the app's own: only
// the glyphs named here travel in the JavaScript, not the font's whole map of names. The browser
// build draws the same glyphs as SVG instead (Icon.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { GLYPHS, type IconName, type IconProps } from './glyphs';

export { GLYPHS, type IconName, type IconProps };

const glyphMap = Object.fromEntries(Object.entries(GLYPHS).map(([name, [, code]]) => [name, code])) as Record<IconName, number>;

const MaterialGlyphs = createIconSet(glyphMap, 'material', font);

export function Icon({ name, size = 24, color }: IconProps) {
  return <MaterialGlyphs name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
