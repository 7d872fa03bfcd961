// Icons by meaning, drawn from the Material Icons font with a glyph set of the app's own: only
// the glyphs named here travel in the JavaScript, not the font's whole map of names.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** Meaning → the font's name for the glyph and its code point (a test checks them against the font's map). */
export const GLYPHS = {
  home: ['home', 59530],
  person: ['person', 59389],
  settings: ['settings', 59576],
  back: ['arrow-back', 58820],
  forward: ['chevron-right', 58828],
  call: ['call', 57520],
  info: ['info-outline', 59535],
  telephone: ['phone', 57549],
  clipboard: ['assignment', 59485],
  bus: ['directions-bus', 58672],
  mapPin: ['place', 58719],
  leaf: ['eco', 59957],
  listBox: ['list-alt', 57582],
  laptop: ['laptop', 58142],
  newspaper: ['newspaper', 60289],
  microphone: ['mic', 57385],
  house: ['house', 59972],
  waterDrop: ['water-drop', 59288],
  medal: ['military-tech', 59967],
  standingMan: ['man', 58603],
  people: ['groups', 62003],
  briefcase: ['work', 59641],
  sheet: ['description', 59507],
  suggestion: ['lightbulb-outline', 59663],
  helpingHands: ['volunteer-activism', 60016],
  farmer: ['agriculture', 60025],
  camera: ['photo-camera', 58386],
  link: ['link', 57687],
  mail: ['mail-outline', 57569],
  chat: ['forum', 57535],
  directions: ['directions', 58670],
} as const satisfies Record<string, readonly [string, number]>;

export type IconName = keyof typeof GLYPHS;

const glyphMap = Object.fromEntries(Object.entries(GLYPHS).map(([name, [, code]]) => [name, code])) as Record<IconName, number>;

const MaterialGlyphs = createIconSet(glyphMap, 'material', font);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 24, color }: IconProps) {
  return <MaterialGlyphs name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
