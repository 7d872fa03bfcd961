// Parts of a person's card: the portrait, "Label: value" cut to one line, the number to call,
// the mail address.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Icon } from '../../ui';

/** The portrait whole inside a box of the given height; an empty address leaves the box empty. */
export function Portrait({ uri, height }: { uri: string; height: number }) {
  return (
    <View style={[styles.pictureBox, { height }]}>
      {uri !== '' ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" accessible={false} testID="card-picture" /> : null}
    </View>
  );
}

export function NoteLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.note} numberOfLines={1}>
      {label}: {value}
    </Text>
  );
}

/** The number as shown; the whole line is pressed to call. */
export function CallLine({ contact, onPress }: { contact: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={contact}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID="call-line"
    >
      <Icon name="call" size={20} color={Theme.PRIMARY_COLOR} />
      <Text style={styles.value}>{'   '}{contact}</Text>
    </Pressable>
  );
}

export function MailLine({ email }: { email: string }) {
  return (
    <View style={[styles.line, styles.mail]}>
      <Icon name="mail" size={20} color={Theme.PRIMARY_COLOR} />
      <Text style={styles.value}>{'  '}{email}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pictureBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  picture: { width: '100%', height: '100%' },
  note: { fontSize: 14, color: '#666', marginVertical: 3 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40, borderRadius: 4 },
  pressed: { backgroundColor: '#eef4fb' },
  value: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', flexShrink: 1 },
  mail: { marginBottom: Theme.SPACING_MD },
});
