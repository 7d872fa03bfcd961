// A section about the city, under a header bar of its own whose back arrow returns to the menu.
// It shows the first loaded section whose label is the chosen key, and requests nothing unless
// it was opened by its web address before the sections were ever loaded.
import { useSelector } from '../../store/binding';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinkOpener } from '../../app/LinkOpener';
import { HeaderBar } from '../../app/navigation/HeaderBar';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { aboutQenInitial } from '../../store/slices/aboutQen';
import type { StateTree } from '../../store/store';
import { NO_DATA_FOUND, useT } from '../../ui';
import { cityPage, cityTitleKey, findSection } from './cityPages';
import { DetailsView } from './DetailsView';
import { useListOnOpen } from '../../ui/hooks';

export function DetailsViewScreen({ navigation }: ScreenProps<'detailsView'>) {
  const ready = useListOnOpen(qenLoads.aboutQen, aboutQenInitial.aboutQen);
  const sections = useSelector((state: StateTree) => state.aboutQen.aboutQen);
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const selecteMenu = navigation.param('selecteMenu');
  const title = t(cityTitleKey(selecteMenu));
  return (
    <View style={styles.screen}>
      <HeaderBar title={title} canGoBack onBack={() => navigation.navigate('qen')} />
      <DetailsView
        page={ready ? cityPage(findSection(sections, selecteMenu), language) : null}
        width={width}
        title={title}
        emptyText={t(NO_DATA_FOUND)}
        onLink={(address) => void LinkOpener(address)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
