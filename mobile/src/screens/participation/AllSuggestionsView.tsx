// The citizen's suggestions, a card each.
import { StyleSheet, Text } from 'react-native';
import { Theme } from '../../ui/theme';
import { Card } from '../../ui';
import { CardHeading, Page } from '../information/infoParts';

export function AllSuggestionsView({ header, texts }: { header: string; texts: readonly string[] }) {
  return (
    <Page testID="all-suggestions">
      {texts.map((text, index) => (
        <Card key={index} testID="suggestion-card">
          <CardHeading>{header}</CardHeading>
          <Text style={styles.body}>{` ${text}`}</Text>
        </Card>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121' },
});
