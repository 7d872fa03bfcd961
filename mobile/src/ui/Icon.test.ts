// The app's glyph set names the same glyphs as the font's own map, and the browser draws each as
// an SVG of the font's box.
import { createElement } from 'react';
import { render } from '@testing-library/react-native';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { GLYPHS } from './Icon';
import { Icon as WebIcon } from './Icon.web';
import { GLYPH_PATHS, GLYPH_VIEW_BOX } from './glyphPaths';

it.each(Object.entries(GLYPHS))('%s is the font\'s %j', (_meaning, [name, code]) => {
  expect((materialGlyphs as Record<string, number>)[name]).toBe(code);
});

describe('the browser\'s icon', () => {
  it.each([
    ['given a size and colour', { name: 'mail', size: 20, color: '#1674ce' }, { width: 20, fill: '#1674ce' }],
    ['by default, like a glyph of text', { name: 'home' }, { width: 24, fill: 'black' }],
  ] as const)('is a square SVG of the glyph %s', (_case, props, { width, fill }) => {
    const svg = render(createElement(WebIcon, props)).toJSON();
    expect(svg).toMatchObject({
      type: 'svg',
      props: { viewBox: GLYPH_VIEW_BOX, width, height: width, fill, 'aria-hidden': 'true', focusable: 'false' },
      children: [{ type: 'path', props: { d: GLYPH_PATHS[props.name] } }],
    });
  });
});
