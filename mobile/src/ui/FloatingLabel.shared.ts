// Where a field's floating label rests and where it rises to, for both of its drawings.
import { StyleSheet } from 'react-native';
import { Theme } from './theme';

/** The line height of a field's text and of its floating label, in both scripts. */
export const FIELD_LINE_HEIGHT = 24;
export const LABEL_FONT = 16;
export const RAISED_LABEL_FONT = 12;
/** On the outline, centred on it. */
export const RAISED_TOP = -FIELD_LINE_HEIGHT / 2 - 1;

/** Inside the empty field, on its first line. */
export const restingTop = (multiline: boolean): number => (multiline ? 12 : 13);

export interface FloatingLabelProps {
  label: string;
  raised: boolean;
  color: string;
  multiline: boolean;
}

export const labelStyles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 10,
    paddingHorizontal: 4,
    lineHeight: FIELD_LINE_HEIGHT,
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    maxWidth: '90%',
  },
});
