// The camera button's glyph is the font's own "photo-camera".
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { CAMERA_GLYPH } from './complaintControls';

it('draws the font\'s camera glyph', () => {
  expect((materialGlyphs as Record<string, number>)[CAMERA_GLYPH[0]]).toBe(CAMERA_GLYPH[1]);
});
