// The new-complaint form as drawn: the category picker, the address and the description, the
// photo preview with the camera button, and "Register complaint" fixed below the page.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { ChoicePicker, type ChoiceItem, Field, WideButton } from '../../ui';
import type { ComplaintMessages } from './complaintForm';
import placeholderPicture from '../../../assets/uploadPlaceholder.png';

export interface NewComplaintViewProps {
  /** "Select Category" first, then the categories. */
  categories: readonly ChoiceItem[];
  selectedCategory: string;
  address: string;
  queryText: string;
  messages: ComplaintMessages;
  /** The photo's address, or the empty text for the placeholder. */
  photoUri: string;
  /** The preview's width: the window's less 40. */
  previewWidth: number;
  labels: { address: string; queryText: string; takePhoto: string; register: string; photo: string };
  onChooseCategory: (index: number) => void;
  onChangeAddress: (text: string) => void;
  onChangeQueryText: (text: string) => void;
  onTakePhoto: () => void;
  onRegister: () => void;
}

export function NewComplaintView(props: NewComplaintViewProps) {
  const { labels, messages } = props;
  const photo = props.photoUri !== '';
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChoicePicker
          label={props.categories[0]?.label ?? ''}
          items={props.categories}
          selected={props.selectedCategory}
          onChoose={props.onChooseCategory}
          message={messages.categoryId}
        />
        <Field label={labels.address} value={props.address} onChangeText={props.onChangeAddress} lines={5} message={messages.address} autoCapitalize="sentences" />
        <Field
          label={labels.queryText}
          value={props.queryText}
          onChangeText={props.onChangeQueryText}
          lines={5}
          autoCapitalize="sentences"
          message={messages.queryText}
        />
        <Image
          source={photo ? { uri: props.photoUri } : placeholderPicture}
          style={[styles.preview, { width: props.previewWidth }]}
          resizeMode={photo ? 'cover' : 'contain'}
          accessible={photo}
          accessibilityLabel={photo ? labels.photo : undefined}
          testID={photo ? 'photo-preview' : 'photo-placeholder'}
        />
        <WideButton label={labels.takePhoto} onPress={props.onTakePhoto} mode="outlined" icon="camera" />
      </ScrollView>
      <View style={styles.footer}>
        <WideButton label={labels.register} onPress={props.onRegister} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  page: { flex: 1 },
  content: { paddingHorizontal: Theme.SPACING_LG, paddingTop: Theme.SPACING_MD, paddingBottom: Theme.SPACING_LG },
  preview: { height: 200, alignSelf: 'center', marginTop: Theme.SPACING_MD, borderRadius: 4, backgroundColor: '#eef1f5' },
  footer: {
    paddingHorizontal: Theme.SPACING_LG,
    paddingVertical: Theme.SPACING_SM,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d6d6d6',
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
  },
});
