// The competition results: the competition, then its winners.
import { StyleSheet, Text } from 'react-native';
import { Theme } from '../../ui/theme';
import { useT } from '../../ui';
import { Card } from '../../ui/cards';
import { CardHeading, Page } from '../information/infoParts';
import type { WinnerCard } from './events';

/**
 * No results give a blank page without a note. The winners are one string, so a single bullet
 * stands before all the names: "Ward 4, Ward 9" reads " •  Ward 4, Ward 9".
 */
export function WinnersView({ cards }: { cards: readonly WinnerCard[] }) {
  const { t } = useT();
  return (
    <Page testID="winners">
      {cards.map((card, index) => (
        <Card key={index} testID="winner-card">
          <CardHeading>{card.competition}</CardHeading>
          <Text style={styles.body}>{t('WINNERS_label')}</Text>
          <Text style={styles.body}>{` •  ${card.winners}`}</Text>
        </Card>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginVertical: 2 },
});
