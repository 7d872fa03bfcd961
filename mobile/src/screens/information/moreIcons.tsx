// Icons that the kit's set lacks (a link, a mail envelope, chat bubbles, a directions arrow),
// drawn from the same Material Icons font with a glyph set of their own, so that only these
// glyphs travel in the JavaScript.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** Meaning → the font's name for the glyph and its code point (a test checks them against the font's map). */
export const MORE_GLYPHS = {
  link: ['link', 57687],
  mail: ['mail-outline', 57569],
  chat: ['forum', 57535],
  directions: ['directions', 58670],
} as const satisfies Record<string, readonly [string, number]>;

export type MoreIconName = keyof typeof MORE_GLYPHS;

const glyphMap = Object.fromEntries(Object.entries(MORE_GLYPHS).map(([name, [, code]]) => [name, code])) as Record<MoreIconName, number>;

const MoreGlyphs = createIconSet(glyphMap, 'material', font);

export function MoreIcon({ name, size = 22, color }: { name: MoreIconName; size?: number; color?: string }) {
  return <MoreGlyphs name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
