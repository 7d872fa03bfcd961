// A bill page: the page's title on a card, the message, and the link to the payment portal.
import { StyleSheet, Text } from 'react-native';
import { Theme } from '../../ui/theme';
import { Card } from '../../ui/cards';
import { CardHeading, LinkLine, Page } from './infoParts';

/**
 * Lays out a bill page from texts the caller supplies, keeping no state and looking nothing up.
 * The title and the link each get a card, with the message standing between them on the page
 * itself. Pressing the link only calls `onLink`; the caller holds the address and opens it.
 */
export interface BillViewProps {
  title: string;
  message: string;
  linkText: string;
  onLink: () => void;
}

export function BillView({ title, message, linkText, onLink }: BillViewProps) {
  return (
    <Page testID="bill-page">
      <Card>
        <CardHeading>{title}</CardHeading>
      </Card>
      <Text style={styles.message} testID="bill-message">
        {message}
      </Text>
      <Card>
        <LinkLine label={linkText} onPress={onLink} />
      </Card>
    </Page>
  );
}

const styles = StyleSheet.create({
  message: {
    fontSize: Theme.FONT_SIZE_SMALL,
    lineHeight: 24,
    color: '#212121',
    marginHorizontal: Theme.SPACING_LG,
    marginTop: Theme.SPACING_LG,
    marginBottom: Theme.SPACING_SM,
  },
});
