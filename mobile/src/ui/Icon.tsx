// Icons by meaning. Every icon of the app is named here, so the glyph set stays small.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

const glyphs = {
  home: 'home',
  person: 'person',
  settings: 'settings',
  back: 'arrow-back',
  forward: 'chevron-right',
  call: 'call',
  info: 'info-outline',
  telephone: 'phone',
  clipboard: 'assignment',
  bus: 'directions-bus',
  mapPin: 'place',
  leaf: 'eco',
  listBox: 'list-alt',
  laptop: 'laptop',
  newspaper: 'newspaper',
  microphone: 'mic',
  house: 'house',
  waterDrop: 'water-drop',
  medal: 'military-tech',
  standingMan: 'man',
  people: 'groups',
  briefcase: 'work',
  sheet: 'description',
  suggestion: 'lightbulb-outline',
  helpingHands: 'volunteer-activism',
  farmer: 'agriculture',
} as const satisfies Record<string, ComponentProps<typeof MaterialIcons>['name']>;

export type IconName = keyof typeof glyphs;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 24, color }: IconProps) {
  return <MaterialIcons name={glyphs[name]} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
