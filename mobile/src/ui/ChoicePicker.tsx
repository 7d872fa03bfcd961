// (This file is .tsx so that the browser build picks its .web.tsx twin.)
// The drop-down picker on the phone: the platform's own picker in an outlined frame.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { Theme } from './theme';
import type { ChoiceItem, ChoicePickerProps } from './ChoicePicker.types';
import { MessageLine } from './MessageLine';

export type { ChoiceItem, ChoicePickerProps };

/**
 * The choice is the caller's to hold: `selected` must come back changed after `onChoose`. The
 * picked value is dropped and its position passed on, so picking the third item calls
 * `onChoose(2)`. The index in each key keeps two items with the same value apart, and an undefined
 * or empty `message` draws no line.
 */
export function ChoicePicker({ label, items, selected, onChoose, message }: ChoicePickerProps) {
  return (
    <View style={styles.field}>
      <View style={styles.frame}>
        <Picker
          selectedValue={selected}
          onValueChange={(_value, index) => onChoose(index)}
          accessibilityLabel={label}
          style={styles.picker}
          mode="dropdown"
        >
          {items.map((item, index) => (
            <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
      {message ? <MessageLine text={message} /> : null}
    </View>
  );
}

/**
 * The picker's 48 and the frame's 1-wide border above and below add up to the frame's 50.
 */
const styles = StyleSheet.create({
  field: { marginBottom: Theme.SPACING_SM },
  frame: {
    borderWidth: 1,
    borderColor: '#79747e',
    borderRadius: 4,
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    marginTop: 6,
    justifyContent: 'center',
    minHeight: 50,
  },
  picker: { minHeight: 48, borderWidth: 0, paddingHorizontal: 10, backgroundColor: 'transparent', fontSize: 16 },
});
