// The area's own glyphs are the font's.
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { MORE_GLYPHS } from './moreIcons';

it.each(Object.entries(MORE_GLYPHS))("%s is the font's %j", (_meaning, [name, code]) => {
  expect((materialGlyphs as Record<string, number>)[name]).toBe(code);
});
