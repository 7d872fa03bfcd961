// Icons that the kit's set lacks: a link, a mail envelope, chat bubbles and a directions arrow.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

const glyphs = {
  link: 'link',
  mail: 'mail-outline',
  chat: 'forum',
  directions: 'directions',
} as const satisfies Record<string, ComponentProps<typeof MaterialIcons>['name']>;

export type MoreIconName = keyof typeof glyphs;

export function MoreIcon({ name, size = 22, color }: { name: MoreIconName; size?: number; color?: string }) {
  return <MaterialIcons name={glyphs[name]} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
