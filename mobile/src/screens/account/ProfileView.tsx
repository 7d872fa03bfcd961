// The profile form: picture with the chosen language code, the names, the language picker,
// save, and sign-out.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { ChoicePicker, type ChoiceItem, Field, OrLine, WideButton, useT } from '../../ui';
import { ProfilePicture } from './accountPage';

/**
 * The names and the language travel by separate callbacks: a name is sent as text under its field,
 * the language as a position in the list.
 */
export interface ProfileViewProps {
  firstName: string;
  lastName: string;
  /** The form's language code, shown bare beside the picture. */
  language: string;
  messages: { firstName?: string; lastName?: string };
  /**
   * The screen puts an item with the current code first, so codes can repeat: for 'en' the values
   * are 'en', 'hi', 'en'.
   */
  languageItems: readonly ChoiceItem[];
  /**
   * Limited to the two names. The language has its own callback because choosing one also switches
   * the app's display language, not just the form's value.
   */
  onChange: (field: 'firstName' | 'lastName', text: string) => void;
  onLeave: (field: 'firstName' | 'lastName') => void;
  /**
   * Takes the position in languageItems, since a code alone could not tell the heading item from a
   * real choice. The screen ignores 0, while 1 gives 'hi' and 2 gives 'en', so the items must
   * reach the picker in the order given.
   */
  onChooseLanguage: (index: number) => void;
  /**
   * The screen submits its copy of the whole user record, so parts of it that have no field here
   * are passed on too.
   */
  onSave: () => void;
  onLogOut: () => void;
}

export function ProfileView(props: ProfileViewProps) {
  const { t } = useT();
  const { messages, onChange, onLeave } = props;
  // The picker's choice comes back as a new language prop, which changes both the bare code beside
  // the picture and the picker's selected value in the same drawing.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.pictureRow}>
        <ProfilePicture size={120} />
        <Text style={styles.code} accessibilityLabel={props.language}>
          {props.language}
        </Text>
      </View>
      <Field
        label={t('USERREGISTRATION_firstName')}
        value={props.firstName}
        onChangeText={(text) => onChange('firstName', text)}
        onBlur={() => onLeave('firstName')}
        message={messages.firstName}
        autoComplete="name"
        autoCapitalize="words"
      />
      <Field
        label={t('USERREGISTRATION_lastName')}
        value={props.lastName}
        onChangeText={(text) => onChange('lastName', text)}
        onBlur={() => onLeave('lastName')}
        message={messages.lastName}
        autoComplete="name"
        autoCapitalize="words"
      />
      <ChoicePicker
        label={t('USERREGISTRATION_selectLanguage')}
        items={props.languageItems}
        selected={props.language}
        onChoose={props.onChooseLanguage}
      />
      <WideButton label={t('USERREGISTRATION_save')} onPress={props.onSave} />
      <OrLine text={t('profileDetailsOR')} />
      <WideButton label={t('USER_SETTINGS_Logout')} onPress={props.onLogOut} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  content: { padding: Theme.CONTAINER_PADDING },
  pictureRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Theme.SPACING_MD },
  code: { marginLeft: Theme.SPACING_LG, fontSize: Theme.FONT_SIZE_LARGE },
});
