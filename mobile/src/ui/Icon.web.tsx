// Icons by meaning in the browser: each glyph of the Material Icons font drawn as inline SVG from
// its outline (glyphPaths.ts, made from the font by scripts/glyph-paths.mjs), so that the page
// loads neither the font nor the code that loads fonts. It takes the box the font's glyph takes
// as text on the phone, a square of `size`, and sits on the baseline as that glyph would.
import { GLYPHS, type IconName, type IconProps } from './glyphs';
import { GLYPH_PATHS, GLYPH_VIEW_BOX } from './glyphPaths';

export { GLYPHS, type IconName, type IconProps };

// A glyph drawn as text comes out black unless it sits inside other text, like any text of
// react-native-web; every icon of the app is drawn outside text.
const DEFAULT_COLOR = 'black';

const boxStyle = { display: 'inline-block', flexShrink: 0 } as const;

export function Icon({ name, size = 24, color = DEFAULT_COLOR }: IconProps) {
  return (
    <svg viewBox={GLYPH_VIEW_BOX} width={size} height={size} fill={color} aria-hidden="true" focusable="false" style={boxStyle}>
      <path d={GLYPH_PATHS[name]} />
    </svg>
  );
}
