// What every route draws around its screen: the header bar when the route has a title, then the
// screen, told whether its route is the one on screen. The navigator draws it for each route, the
// gate for a first screen drawn before the navigator has loaded; it needs no navigation library.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../locale/translate';
import { Theme } from '../../ui/theme';
import { ScreenFocusContext } from './focus';
import { HeaderBar } from './HeaderBar';
import type { RouteDefinition, RouteTitle } from './routes';

/** A title in the current locale, looked up each time the header is drawn. */
export function titleText(title: RouteTitle): string | null {
  if (title.kind === 'key') return translate(title.key);
  if (title.kind === 'literal') return title.text;
  return null;
}

export interface RouteFrameProps {
  definition: RouteDefinition;
  canGoBack: boolean;
  onBack: () => void;
  focused: boolean;
  children: ReactNode;
}

export function RouteFrame({ definition, canGoBack, onBack, focused, children }: RouteFrameProps) {
  const title = titleText(definition.title);
  return (
    <View style={styles.route} testID={`route-${definition.name}`}>
      {title !== null ? <HeaderBar title={title} canGoBack={canGoBack} onBack={onBack} /> : null}
      <View style={styles.body}>
        <ScreenFocusContext.Provider value={focused}>{children}</ScreenFocusContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  body: { flex: 1 },
});
