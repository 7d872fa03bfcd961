// The citizen's complaints as a virtualised list of cards: only the cards near the screen are
// mounted, however many complaints there are. Above them, the complaints kept on the phone, each
// with what it waits for and what the resident can do with it; below them, under "Supported",
// other residents' complaints that the resident supports; with none at all, what to do.
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { EmptyNote, InfoLine } from '../../ui/cards';
import { ComplaintFacts } from './ComplaintFacts';
import type { ComplaintCard, KeptCard } from './complaintTexts';

/**
 * What the screen hands over: finished card texts, translated labels and callbacks. The view keeps
 * no state of its own, so whatever changes on it comes through these props.
 */
export interface AllComplaintsViewProps {
  /**
   * The only cards that are the list's data, and so the only ones mounted by window. `kept` and
   * `supported` are drawn whole in the header and footer, which suits short lists.
   */
  cards: readonly ComplaintCard[];
  kept: readonly KeptCard[];
  /** Other residents' complaints that the resident supports, under "Supported" after their own. */
  supported: readonly ComplaintCard[];
  /** Said in place of the list when there is nothing in it. */
  emptyText?: string;
  /** The photo's width: the window's less 21. */
  pictureWidth: number;
  /**
   * One object for all cards, compared by identity in the memoised card. The screen rebuilds it
   * only when `t` changes; an object built on every render would redraw every mounted complaint
   * card.
   */
  labels: { category: string; address: string; details: string; photo: string; sendNow: string; edit: string; discard: string; supported: string };
  onOpen: (card: ComplaintCard) => void;
  /** A supported complaint's card: its public details. */
  onOpenSupported: (card: ComplaintCard) => void;
  /** The list nears its end: time for the next page. */
  onEndReached?: () => void;
  /**
   * Offered on kept cards that are neither drafts nor on their way. It takes the kept card's id,
   * as do the next two callbacks.
   */
  onSendNow: (id: string) => void;
  /**
   * Offered on drafts, in the place where the other kept cards have the send button.
   */
  onEdit: (id: string) => void;
  /**
   * Called straight from the button with no question asked here; the screen behind it shows the
   * confirming dialog before anything is dropped.
   */
  onDiscard: (id: string) => void;
}

/**
 * `strong` fills the button with the primary colour and switches its text colour, marking the main
 * action of the pair. React Native skips `false` and `undefined` in a style array, so the unset
 * variants add nothing.
 */
function SmallButton({ label, onPress, strong }: { label: string; onPress: () => void; strong?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.small, strong && styles.smallStrong, pressed && styles.smallPressed]}
    >
      <Text style={[styles.smallText, strong && styles.smallTextStrong]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card's flags decide its buttons. While `sending` is true there are none, so it can be
 * neither sent twice nor discarded midway from here. Otherwise a draft gets edit and discard, and
 * a waiting complaint gets send now and discard. The card itself is a plain `View`, not pressable
 * like the filed ones: there are no details to open yet, only these actions.
 */
function KeptCardView({ card, labels, onSendNow, onEdit, onDiscard }: { card: KeptCard } & Pick<AllComplaintsViewProps, 'labels' | 'onSendNow' | 'onEdit' | 'onDiscard'>) {
  return (
    <View style={[styles.card, styles.kept]} testID="kept-complaint">
      <Text style={[styles.status, card.draft && styles.refused]} testID="kept-state">
        {card.state}
      </Text>
      {card.reason !== undefined ? <Text style={styles.reason}>{card.reason}</Text> : null}
      {card.category !== undefined ? <InfoLine label={labels.category} value={card.category} /> : null}
      <InfoLine label={labels.address} value={card.address} />
      <InfoLine label={labels.details} value={card.description} />
      {card.sending ? null : (
        <View style={styles.actions}>
          {card.draft ? (
            <SmallButton label={labels.edit} onPress={() => onEdit(card.id)} strong />
          ) : (
            <SmallButton label={labels.sendNow} onPress={() => onSendNow(card.id)} strong />
          )}
          <SmallButton label={labels.discard} onPress={() => onDiscard(card.id)} />
        </View>
      )}
    </View>
  );
}

/** Cards mounted at first, and the window of screens' worth kept mounted around the visible ones. */
export const LIST_WINDOW = { initialNumToRender: 4, maxToRenderPerBatch: 4, windowSize: 5 } as const;

/**
 * Shared by the resident's own cards and the supported ones; the two differ only in the `onOpen`
 * they are given.
 */
interface CardProps {
  card: ComplaintCard;
  pictureWidth: number;
  labels: AllComplaintsViewProps['labels'];
  onOpen: (card: ComplaintCard) => void;
}

/**
 * The whole card is one pressable, which a screen reader treats as a single element, and the
 * explicit label is read in place of the texts inside. A line of text added to the card therefore
 * has to be added here as well, in the order in which it is shown.
 */
function spoken(card: ComplaintCard, labels: CardProps['labels']): string {
  const lines = [
    card.updated,
    card.number,
    card.status,
    card.expected,
    card.category !== undefined ? `${labels.category}: ${card.category}` : undefined,
    `${labels.address}: ${card.address}`,
    `${labels.details}: ${card.description}`,
    card.comments,
  ];
  // Drops only the lines that are `undefined`; an empty string would stay as a blank line. A card
  // with no update mark, status, expected date or category gives four lines: number, address,
  // details and comments. The type predicate tells the compiler that strings alone remain.
  return lines.filter((line): line is string => line !== undefined).join('\n');
}

/**
 * `memo` compares the four props by identity, so a card redraws only when one of them is a new
 * object or value. That is why `onOpen` takes the card as an argument: one callback serves the
 * whole list, where a closure made per card by the parent would be new each time and defeat the
 * comparison.
 */
const ComplaintCardView = memo(function ComplaintCardView({ card, pictureWidth, labels, onOpen }: CardProps) {
  return (
    <Pressable
      onPress={() => onOpen(card)}
      accessibilityRole="button"
      accessibilityLabel={spoken(card, labels)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="complaint-card"
    >
      {card.updated !== undefined ? (
        <Text style={styles.updated} testID="complaint-updated">
          {card.updated}
        </Text>
      ) : null}
      {card.number !== undefined ? (
        <Text style={styles.number} testID="complaint-number">
          {card.number}
        </Text>
      ) : null}
      {card.status !== undefined ? (
        <Text style={styles.status} testID="complaint-status">
          {card.status}
        </Text>
      ) : null}
      {card.expected !== undefined ? (
        <Text style={styles.expected} testID="complaint-expected">
          {card.expected}
        </Text>
      ) : null}
      <ComplaintFacts facts={card} labels={labels} pictureWidth={pictureWidth} pictureHeight={200} photoTestID="complaint-photo" />
      <Text style={styles.count}>{card.comments}</Text>
    </Pressable>
  );
});

/**
 * Kept, own and supported complaints are the header, data and footer of one `FlatList`, so they
 * scroll together; a list nested in a scroll view would lose its windowing. The empty note depends
 * on `cards` alone being empty, so the screen passes `emptyText` only when the other two groups
 * are empty as well and nothing is loading.
 */
export function AllComplaintsView({ cards, kept, supported, emptyText, pictureWidth, labels, onOpen, onOpenSupported, onEndReached, onSendNow, onEdit, onDiscard }: AllComplaintsViewProps) {
  // Keeps its identity until something a card shows or calls has changed, so that a render for
  // another reason, such as a change in `kept`, does not give the list a new item renderer.
  const renderItem: ListRenderItem<ComplaintCard> = useCallback(
    ({ item }) => <ComplaintCardView card={item} pictureWidth={pictureWidth} labels={labels} onOpen={onOpen} />,
    [pictureWidth, labels, onOpen],
  );
  // A threshold of 1 calls `onEndReached` when the end is within one visible list length, before
  // the resident gets there. It can fire more than once for the same length; the screen's handler
  // ignores the repeats. The footer's outer view stays even without supported complaints because
  // it carries the bottom spacing.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={cards}
      keyExtractor={(card) => card.key}
      renderItem={renderItem}
      initialNumToRender={LIST_WINDOW.initialNumToRender}
      maxToRenderPerBatch={LIST_WINDOW.maxToRenderPerBatch}
      windowSize={LIST_WINDOW.windowSize}
      testID="complaint-list"
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      ListHeaderComponent={
        kept.length > 0 ? (
          <View>
            {kept.map((card) => (
              <KeptCardView key={card.key} card={card} labels={labels} onSendNow={onSendNow} onEdit={onEdit} onDiscard={onDiscard} />
            ))}
          </View>
        ) : null
      }
      ListEmptyComponent={emptyText !== undefined ? <EmptyNote text={emptyText} /> : null}
      ListFooterComponent={
        <View style={styles.end}>
          {supported.length > 0 ? (
            <View testID="supported-complaints">
              <Text style={styles.section} accessibilityRole="header">
                {labels.supported}
              </Text>
              {supported.map((card) => (
                <ComplaintCardView key={card.key} card={card} pictureWidth={pictureWidth} labels={labels} onOpen={onOpenSupported} />
              ))}
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Some entries are laid over others, and the later one in a style array wins: `kept` recolours
 * `card`, and `refused` recolours `status`. The spacing of `card` is tied to the photo's width: on
 * a window 390 wide the photo is 369, and the remaining 21 are margins of 10, padding of 10 and
 * borders of 1. Changing any of these means changing the 21 in the screen too.
 */
const styles = StyleSheet.create({
  number: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121', marginBottom: 2 },
  updated: {
    alignSelf: 'flex-start',
    fontSize: 14,
    fontWeight: Theme.FONT_WEIGHT_BOLD,
    color: Theme.TEXT_COLOR,
    backgroundColor: '#c2410c',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
    marginBottom: 4,
    overflow: 'hidden',
  },
  expected: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginBottom: 4 },
  kept: { borderColor: '#e0b44c', backgroundColor: '#fffaf0' },
  refused: { color: '#b3261e' },
  reason: { fontSize: Theme.FONT_SIZE_SMALL, color: '#b3261e', marginBottom: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Theme.SPACING_SM },
  small: {
    minHeight: 44,
    paddingHorizontal: Theme.SPACING_MD,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Theme.PRIMARY_COLOR,
    marginRight: Theme.SPACING_SM,
    marginTop: 4,
  },
  smallStrong: { backgroundColor: Theme.PRIMARY_COLOR },
  smallPressed: { opacity: 0.85 },
  smallText: { fontSize: Theme.FONT_SIZE_SMALL, color: Theme.PRIMARY_COLOR, fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  smallTextStrong: { color: Theme.TEXT_COLOR },
  status: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: Theme.PRIMARY_COLOR, marginBottom: 4 },
  list: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  content: { paddingBottom: Theme.SPACING_MD },
  // 5 across on each side and a hairline border: the photo, 21 less than the window, fills it.
  card: {
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
    marginHorizontal: 5,
    marginTop: Theme.SPACING_MD,
    paddingHorizontal: 5,
    paddingVertical: Theme.SPACING_MD,
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: '#d6d6d6',
  },
  pressed: { backgroundColor: '#eef4fb' },
  count: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', marginTop: 2 },
  end: { paddingBottom: Theme.SPACING_SM },
  section: { fontSize: Theme.FONT_SIZE_MEDIUM, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121', marginHorizontal: 10, marginTop: Theme.SPACING_LG },
});
