// A section about the city as drawn below its own header bar: the HTML page, the history's
// paragraphs each above its picture, or the list of the council's departments.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/theme';
import { HtmlView } from '../../platform/htmlView';
import { Icon } from '../../ui';
import { EmptyNote } from '../../ui/cards';
import type { CityPage } from './cityPages';

export interface DetailsViewProps {
  /** The page to draw; null while the sections are still on their way. */
  page: CityPage | null;
  /** The window's width. */
  width: number;
  /** What TalkBack calls the HTML page. */
  title: string;
  /** The note in place of a section that is not there. */
  emptyText: string;
  onLink: (address: string) => void;
}

export function DetailsView({ page, width, title, emptyText, onLink }: DetailsViewProps) {
  if (page === null) return <View style={styles.screen} />;
  switch (page.kind) {
    case 'html':
      return (
        <View style={styles.bright}>
          <HtmlView html={page.html} title={title} onLink={onLink} />
        </View>
      );
    case 'history':
      return (
        <ScrollView style={styles.screen} contentContainerStyle={styles.history}>
          {page.entries.map((entry, index) => (
            <View key={index} testID="history-entry">
              <Text style={styles.paragraph}>{entry.text}</Text>
              <Image
                source={entry.image === '' ? undefined : { uri: entry.image }}
                style={[styles.picture, { width: width - 21 }]}
                resizeMode="cover"
                testID="history-picture"
              />
            </View>
          ))}
        </ScrollView>
      );
    case 'departments':
      return (
        <ScrollView style={styles.screen} contentContainerStyle={styles.departments}>
          <View style={styles.panel}>
            {page.names.map((name, index) => (
              <View key={index} style={styles.row} testID="department">
                <Icon name="clipboard" size={20} color={Theme.PRIMARY_COLOR} />
                <Text style={styles.department}>{name}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      );
    default:
      return (
        <View style={styles.screen}>
          <EmptyNote text={emptyText} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bright: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  history: { paddingHorizontal: 10.5, paddingVertical: Theme.SPACING_MD, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT, flexGrow: 1 },
  paragraph: { fontSize: Theme.FONT_SIZE_SMALL, lineHeight: 24, color: '#212121' },
  picture: { height: 200, marginVertical: Theme.SPACING_LG, borderRadius: 4, backgroundColor: '#dde3ea' },
  departments: { flexGrow: 1 },
  panel: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_BRIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: Theme.SPACING_MD,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  department: { marginLeft: Theme.SPACING_MD, fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_BOLD, color: '#212121', flexShrink: 1 },
});
