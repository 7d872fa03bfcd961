// The app's glyph set names the same glyphs as the font's own map.
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { GLYPHS } from './Icon';

it.each(Object.entries(GLYPHS))('%s is the font\'s %j', (_meaning, [name, code]) => {
  expect((materialGlyphs as Record<string, number>)[name]).toBe(code);
});
