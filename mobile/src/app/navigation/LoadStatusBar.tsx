// What the frame of a route says of its screen's loads: a line "Offline — saved on DD/MM/YYYY
// HH:mm" while a saved copy is on show in place of an answer, or, for a page that could not be
// loaded and has nothing saved, a note with "Try again".
import { StyleSheet, Text, View } from 'react-native';
import { WideButton } from '../../ui/controls';
import { useT } from '../../ui/language';
import { Theme } from '../../ui/theme';
import { savedWhen } from '../../ui/savedWhen';

export function SavedCopyLine({ savedAt }: { savedAt: number }) {
  const { t, language } = useT();
  const text = t('LOAD_savedOn').replace('{when}', savedWhen(savedAt, language));
  return (
    <View style={styles.line} accessibilityRole="text" accessibilityLiveRegion="polite" testID="saved-copy-line">
      <Text style={styles.lineText} accessibilityLabel={text}>
        {text}
      </Text>
    </View>
  );
}

export function LoadFailedNote({ onRetry }: { onRetry: () => void }) {
  const { t } = useT();
  return (
    <View style={styles.note} testID="load-failed">
      <Text style={styles.noteText} accessibilityLiveRegion="polite">
        {t('LOAD_failed')}
      </Text>
      <WideButton label={t('AREA_tryAgain')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: '#fff4ce', paddingVertical: Theme.SPACING_SM, paddingHorizontal: Theme.SPACING_MD },
  lineText: { fontSize: 14, color: '#5c4400', textAlign: 'center' },
  note: { padding: Theme.CONTAINER_PADDING, alignItems: 'stretch', justifyContent: 'center' },
  noteText: { fontSize: Theme.FONT_SIZE_SMALL, textAlign: 'center', marginBottom: Theme.SPACING_MD, color: '#333' },
});
