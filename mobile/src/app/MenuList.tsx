// The list through which the app's menus and lists are drawn: one pressable row per item,
// an optional icon before each label and an icon at the right end of every row.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../ui/Icon';
import { CommonStyles, Theme } from '../ui/theme';

export interface MenuListProps<Item> {
  /** Records with a `name`, or plain texts, drawn in the given order. */
  data: readonly Item[] | null | undefined;
  leftIcon?: IconName;
  rightIcon: IconName;
  /** Called with the pressed item itself. */
  onListPress: (item: Item) => void;
  /** Handed over by some callers; the list does not use them. */
  navigateTo?: unknown;
  currentLang?: unknown;
}

/** A record's non-empty `name`, a plain text itself, and otherwise an empty label. */
export function menuLabel(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
    const name = (item as { name?: unknown }).name;
    if (typeof name === 'string') return name;
    if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  }
  return '';
}

/** The rows alone, for a screen that already scrolls. */
export function MenuRows<Item>({ data, leftIcon, rightIcon, onListPress }: MenuListProps<Item>) {
  const items = Array.isArray(data) ? data : [];
  return (
    <View>
      {items.map((item, index) => {
        const label = menuLabel(item);
        return (
          <Pressable
            key={index}
            onPress={() => onListPress(item)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID="menu-row"
          >
            <View style={styles.left}>
              {leftIcon ? (
                <View style={styles.leftIcon}>
                  <Icon name={leftIcon} size={20} color={Theme.PRIMARY_COLOR} />
                </View>
              ) : null}
              <Text style={[CommonStyles.marginSm, CommonStyles.paddingSm, styles.label]}>{label}</Text>
            </View>
            <Icon name={rightIcon} color={Theme.SECONDARY_COLOR} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function MenuList<Item>(props: MenuListProps<Item>) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.panel}>
        <MenuRows {...props} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  panel: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: Theme.SPACING_MD,
    paddingLeft: Theme.SPACING_SM,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
  },
  pressed: { backgroundColor: '#eef4fb' },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  leftIcon: { margin: 5 },
  label: { fontSize: Theme.FONT_SIZE_SMALL, color: '#212121', flexShrink: 1 },
});
