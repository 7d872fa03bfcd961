// The app's icons by meaning, shared by the phone builds (which draw them from the Material Icons
// font) and the browser build (which draws them as SVG from outlines taken from the same font by
// scripts/glyph-paths.mjs, which reads this table: keep one `meaning: ['name', codePoint],` a line).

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

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}
