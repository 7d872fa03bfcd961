// The new-complaint form as drawn: the category picker (with the offer of the same complaints
// nearby under it), the address and the description with its counter, the photo preview (or that
// the photo is being prepared) with the camera button, what the form has to say of the photo and
// the position, and "Register complaint" fixed below.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { ChoicePicker, type ChoiceItem, Field, MessageLine, WideButton } from '../../ui';
import type { ComplaintMessages } from './complaintForm';
import placeholderPicture from '../../../assets/uploadPlaceholder.png';

export interface NewComplaintViewProps {
  /** "Select Category" first, then the categories. */
  categories: readonly ChoiceItem[];
  selectedCategory: string;
  /** The open complaints of the category near the phone, under the picker, while there are any. */
  offer?: ReactNode;
  address: string;
  queryText: string;
  messages: ComplaintMessages;
  /** The photo's address, or the empty text for the placeholder. */
  photoUri: string;
  /** The preview's width: the window's less 40. */
  previewWidth: number;
  /** The chosen photo is being shrunk: the preview says so. */
  preparing: boolean;
  /** A refused pick, and a form without the phone's position, said under the preview. */
  notices: { photo?: string; position?: string };
  /** "120 / 2000" under the description, marked once past the limit. */
  counter: { text: string; over: boolean };
  labels: { address: string; queryText: string; takePhoto: string; register: string; photo: string; preparing: string };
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
        {props.offer}
        <Field label={labels.address} value={props.address} onChangeText={props.onChangeAddress} lines={5} message={messages.address} autoCapitalize="sentences" />
        <Field
          label={labels.queryText}
          value={props.queryText}
          onChangeText={props.onChangeQueryText}
          lines={5}
          autoCapitalize="sentences"
          message={messages.queryText}
        />
        <Text style={[styles.counter, props.counter.over && styles.counterOver]} testID="description-counter">
          {props.counter.text}
        </Text>
        {props.preparing ? (
          <View style={[styles.preview, styles.preparing, { width: props.previewWidth }]} accessible accessibilityLabel={labels.preparing} testID="photo-preparing">
            <ActivityIndicator color={Theme.PRIMARY_COLOR} />
            <Text style={styles.preparingText}>{labels.preparing}</Text>
          </View>
        ) : (
          <Image
            source={photo ? { uri: props.photoUri } : placeholderPicture}
            style={[styles.preview, { width: props.previewWidth }]}
            resizeMode={photo ? 'cover' : 'contain'}
            accessible={photo}
            accessibilityLabel={photo ? labels.photo : undefined}
            testID={photo ? 'photo-preview' : 'photo-placeholder'}
          />
        )}
        {props.notices.photo ? <MessageLine text={props.notices.photo} /> : null}
        <WideButton label={labels.takePhoto} onPress={props.onTakePhoto} mode="outlined" icon="camera" />
        {props.notices.position ? (
          <Text style={styles.notice} testID="position-notice">
            {props.notices.position}
          </Text>
        ) : null}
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
  preparing: { alignItems: 'center', justifyContent: 'center' },
  preparingText: { marginTop: Theme.SPACING_SM, fontSize: Theme.FONT_SIZE_SMALL, color: '#212121' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#49454f', marginTop: -4 },
  counterOver: { color: '#b3261e', fontWeight: Theme.FONT_WEIGHT_BOLD },
  notice: {
    fontSize: Theme.FONT_SIZE_SMALL,
    color: '#5d4100',
    backgroundColor: '#fff4d6',
    borderRadius: 4,
    padding: Theme.SPACING_SM,
    marginTop: Theme.SPACING_SM,
  },
  footer: {
    paddingHorizontal: Theme.SPACING_LG,
    paddingVertical: Theme.SPACING_SM,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d6d6d6',
    backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT,
  },
});
