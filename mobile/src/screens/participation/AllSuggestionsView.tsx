// The citizen's suggestions, a card each; with none, what to do.
import { StyleSheet, Text } from 'react-native';
import { Theme } from '../../ui/theme';
import { Card, EmptyNote } from '../../ui/cards';
import { CardHeading, Page } from '../information/infoParts';

/**
 * The note and the cards do not depend on each other here: the caller leaves emptyText undefined
 * when there are suggestions. An empty string would still draw a note. The space before each text
 * is part of the shown string, so tests must match it.
 */
export function AllSuggestionsView({ header, texts, emptyText }: { header: string; texts: readonly string[]; emptyText?: string }) {
  return (
    <Page testID="all-suggestions">
      {emptyText !== undefined ? <EmptyNote text={emptyText} /> : null}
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
