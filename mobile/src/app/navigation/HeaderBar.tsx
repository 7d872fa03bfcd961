// The bar above every route that has a title: centred title, white back arrow on the left.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../locale/translate';
import { Icon } from '../../ui/Icon';
import { Theme } from '../../ui/theme';

export interface HeaderBarProps {
  title: string;
  /**
   * When false, the left box stays but holds no arrow, so `onBack` cannot be called from the bar.
   */
  canGoBack: boolean;
  onBack: () => void;
}

export const HEADER_HEIGHT = 56;

/**
 * The empty box on the right balances the arrow's box on the left: without it the title would be
 * centred on the space beside the arrow, not on the bar.
 */
export function HeaderBar({ title, canGoBack, onBack }: HeaderBarProps) {
  // Looked up on each drawing. The arrow is an icon without text, so this label is what a screen
  // reader speaks.
  const backLabel = translate('BACK');
  return (
    <View style={styles.bar} accessibilityRole="header">
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={backLabel} hitSlop={8} style={styles.back}>
            <Icon name="back" color="#fff" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.titleBlock}>
        <Text style={styles.title} numberOfLines={1} accessibilityLabel={title}>
          {title}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * `titleBlock` takes what the two 56-wide sides leave: 248 of a 360-wide bar. A longer title is
 * cut to one line, as the height is fixed.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    backgroundColor: Theme.PRIMARY_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
  },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 8 },
  titleBlock: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Theme.TEXT_COLOR, fontSize: Theme.FONT_SIZE_LARGE, fontWeight: '600', textAlign: 'center' },
});
