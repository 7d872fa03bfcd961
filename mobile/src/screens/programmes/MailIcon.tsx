// An envelope before a mail address, from the same icon font as the kit's icons, with a glyph
// set of one glyph (the kit's table has no envelope).
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** The font's name for the glyph and its code point. */
export const MAIL_GLYPH = ['mail-outline', 57569] as const;

const Glyphs = createIconSet({ mail: MAIL_GLYPH[1] }, 'material', font);

export function MailIcon({ size = 20, color }: { size?: number; color?: string }) {
  return <Glyphs name="mail" size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
