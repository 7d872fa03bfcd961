// The drop-down picker in the browser: the page's own <select>, in the same outlined frame as on
// the phone. Drawn directly, so that the browser build carries no picker library (whose web
// part would bring in all of react-native-web).
import { createElement } from 'react';
import { View } from 'react-native';
import type { ChoiceItem, ChoicePickerProps } from './ChoicePicker.types';
import { MessageLine } from './MessageLine';

export type { ChoiceItem, ChoicePickerProps };

const selectStyle = {
  width: '100%',
  minHeight: 48,
  border: 0,
  padding: '0 10px',
  background: 'transparent',
  fontSize: 16,
  // The font stack react-native-web gives its texts, so the picker reads like the fields beside it.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  color: '#1d1b20',
} as const;

const fieldStyle = { marginBottom: 5 };
const frameStyle = {
  borderWidth: 1,
  borderColor: '#79747e',
  borderRadius: 4,
  backgroundColor: '#fff',
  marginTop: 6,
  justifyContent: 'center' as const,
  minHeight: 50,
};

export function ChoicePicker({ label, items, selected, onChoose, message }: ChoicePickerProps) {
  return (
    <View style={fieldStyle}>
      <View style={frameStyle}>
        {createElement(
          'select',
          {
            'aria-label': label,
            value: selected,
            style: selectStyle,
            onChange: (event: { target: { selectedIndex: number } }) => onChoose(event.target.selectedIndex),
          },
          items.map((item, index) => createElement('option', { key: `${index}-${item.value}`, value: item.value }, item.label)),
        )}
      </View>
      {message ? <MessageLine text={message} /> : null}
    </View>
  );
}
