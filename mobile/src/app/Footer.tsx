// The bar across the bottom of the home screen: Home, Profile and Settings.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../locale/translate';
import { CommonStyles, Theme } from '../ui/theme';
import { Icon, type IconName } from '../ui/Icon';
import type { TextKey } from '../locale/translate';

/**
 * The handlers come from the parent. Pressable receives them directly, so each is called with the
 * press event as an argument that these types ignore.
 */
export interface FooterProps {
  onHome: () => void;
  navigateToProfile: () => void;
  navigateToSetting: () => void;
}

/**
 * `press` holds the name of a prop, not a function, so the table can be built once at module level
 * and the handler looked up on every drawing. The `keyof` type rejects a name that FooterProps
 * lacks.
 */
interface FooterButton {
  icon: IconName;
  label: TextKey;
  press: keyof FooterProps;
}

/**
 * Array order is the order on screen, left to right. The label also serves as the React key, so no
 * two entries may share one.
 */
const buttons: readonly FooterButton[] = [
  { icon: 'home', label: 'FOOTER_home', press: 'onHome' },
  { icon: 'person', label: 'FOOTER_profile', press: 'navigateToProfile' },
  { icon: 'settings', label: 'FOOTER_settings', press: 'navigateToSetting' },
];

export function Footer(props: FooterProps) {
  return (
    <View style={[CommonStyles.footerBackGround, CommonStyles.row, styles.bar]}>
      {buttons.map((button) => {
        // Translated while drawing, not in the table, so a redraw after a language change picks up
        // the new text.
        const label = translate(button.label);
        return (
          <Pressable
            key={button.label}
            style={styles.button}
            onPress={props[button.press]}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Icon name={button.icon} color={Theme.SECONDARY_COLOR} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d0d0d0' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 7 },
});
