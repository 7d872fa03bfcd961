// A line in the error text style under a field (a validation message, a service's answer).
import { StyleSheet, Text } from 'react-native';
import { CommonStyles, Theme } from './theme';

/** Draws nothing for an empty text. */
export function MessageLine({ text, centred }: { text: string; centred?: boolean }) {
  if (text === '') return null;
  return (
    <Text style={[CommonStyles.errorText, styles.message, centred && styles.centred]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 2, marginBottom: Theme.SPACING_SM },
  centred: { textAlign: 'center', marginLeft: 0 },
});
