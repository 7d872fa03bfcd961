// The bus destinations under a search field that narrows them as the citizen types.
import { ScrollView, StyleSheet, View } from 'react-native';
import { MenuRows } from '../../app/MenuList';
import { Theme } from '../../ui/theme';
import { Field } from '../../ui';
import type { ListItem } from './travelLists';

/**
 * Draws a search field above a list of rows and holds no state of its own. Typed text leaves
 * through `onQuery` and comes back as `query` together with the narrowed `items`; a pressed row
 * goes to `onPress`.
 */
export interface MsrtcRoutesViewProps {
  query: string;
  placeholder: string;
  onQuery: (text: string) => void;
  items: readonly ListItem[];
  onPress: (item: ListItem) => void;
}

export function MsrtcRoutesView({ query, placeholder, onQuery, items, onPress }: MsrtcRoutesViewProps) {
  // With "handled", a tap on a row while the keyboard is open reaches the row instead of merely
  // closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.search}>
        <Field label={placeholder} value={query} onChangeText={onQuery} placeholderOnly autoComplete="off" />
      </View>
      <View style={styles.panel}>
        <MenuRows data={items} rightIcon="forward" onListPress={onPress} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  search: { paddingHorizontal: Theme.SPACING_MD, paddingBottom: Theme.SPACING_SM, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  panel: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
});
