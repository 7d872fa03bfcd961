// Pieces the information pages share: a picture stretched over a box of fixed height (an empty
// box while the address is missing), a link line with its icon, and the scrolling page.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { Link, Icon } from '../../ui';

export function StretchedPicture({ uri, height = 200 }: { uri: string; height?: number }) {
  if (uri === '') return <View style={[styles.picture, { height }]} testID="picture-missing" />;
  return <Image source={{ uri }} style={[styles.picture, { height }]} resizeMode="stretch" accessible={false} testID="card-picture" />;
}

/** A link icon and a pressable text in the link style. */
export function LinkLine({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.linkLine}>
      <Icon name="link" color={Theme.PRIMARY_COLOR} />
      <Link label={label} onPress={onPress} />
    </View>
  );
}

/** The heading of a card. */
export function CardHeading({ children }: { children: ReactNode }) {
  return <Text style={styles.heading}>{children}</Text>;
}

export function Page({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {children}
    </ScrollView>
  );
}

export const infoStyles = StyleSheet.create({
  note: { fontSize: 14, color: '#666' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  content: { paddingBottom: Theme.SPACING_LG },
  picture: { width: '100%', backgroundColor: '#dde3ea', marginVertical: Theme.SPACING_SM, borderRadius: 4 },
  linkLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  heading: { fontSize: Theme.FONT_SIZE_MEDIUM, fontWeight: '600', color: '#212121', marginBottom: Theme.SPACING_SM },
});
