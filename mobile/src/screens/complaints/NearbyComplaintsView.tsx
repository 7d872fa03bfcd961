// The open complaints around the resident as drawn: while the phone looks for its position, that
// it does; without one (or without the service's answer), why, with "Try again"; else one card
// per complaint, nearest first, each opening its details, or a note when there are none.
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { WideButton } from '../../ui';
import { EmptyNote } from '../../ui/cards';
import { type NearbyCardLabels, NearbyCardView } from './NearbyCardView';
import type { NearbyCard } from './nearbyTexts';

export type NearbyShown =
  | { kind: 'locating'; text: string }
  /** No position, or no answer: what went wrong, and the button that asks again. */
  | { kind: 'stopped'; text: string; retry: string }
  /** The cards; `emptyText` once the answer has come and holds none. */
  | { kind: 'list'; cards: readonly NearbyCard[]; emptyText?: string };

export interface NearbyComplaintsViewProps {
  shown: NearbyShown;
  labels: NearbyCardLabels;
  /** The photo's width: the window's less 31. */
  pictureWidth: number;
  onOpen: (card: NearbyCard) => void;
  onRetry: () => void;
}

export function NearbyComplaintsView({ shown, labels, pictureWidth, onOpen, onRetry }: NearbyComplaintsViewProps) {
  const renderItem: ListRenderItem<NearbyCard> = useCallback(
    ({ item }) => <NearbyCardView card={item} labels={labels} pictureWidth={pictureWidth} onOpen={onOpen} />,
    [labels, pictureWidth, onOpen],
  );
  if (shown.kind === 'locating') {
    return (
      <View style={[styles.page, styles.centred]} testID="nearby-locating">
        <ActivityIndicator color={Theme.PRIMARY_COLOR} />
        <Text style={styles.note}>{shown.text}</Text>
      </View>
    );
  }
  if (shown.kind === 'stopped') {
    return (
      <View style={[styles.page, styles.stopped]} testID="nearby-stopped">
        <Text style={styles.note}>{shown.text}</Text>
        <WideButton label={shown.retry} onPress={onRetry} />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={shown.cards}
      keyExtractor={(card) => card.key}
      renderItem={renderItem}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      testID="nearby-list"
      ListEmptyComponent={shown.emptyText !== undefined ? <EmptyNote text={shown.emptyText} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  centred: { alignItems: 'center', justifyContent: 'center', padding: Theme.SPACING_LG },
  stopped: { justifyContent: 'center', padding: Theme.SPACING_LG },
  content: { paddingHorizontal: 10, paddingBottom: Theme.SPACING_MD },
  note: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', textAlign: 'center', marginVertical: Theme.SPACING_MD, lineHeight: 22 },
});
