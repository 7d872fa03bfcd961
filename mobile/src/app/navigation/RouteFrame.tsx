// What every route draws around its screen: the header bar when the route has a title, then the
// screen, told whether its route is the one on screen, and what the screen's loads say: the line
// of a saved copy on show, or the offer to try again a page that could not be loaded (in place
// of the screen, or beside a form). The navigator draws it for each route, the gate for a first
// screen drawn before the navigator has loaded; it needs no navigation library.
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../locale/translate';
import { type LoadStatus, LoadStatusContext, type ReportLoadStatus } from '../../ui/loadStatus';
import { Theme } from '../../ui/theme';
import { ScreenFocusContext } from './focus';
import { HeaderBar } from './HeaderBar';
import { LoadFailedNote, SavedCopyLine } from './LoadStatusBar';
import type { RouteDefinition, RouteTitle } from './routes';

/** A title in the current locale, looked up each time the header is drawn. */
export function titleText(title: RouteTitle): string | null {
  return title.kind === 'key' ? translate(title.key) : null;
}

export interface RouteFrameProps {
  definition: RouteDefinition;
  canGoBack: boolean;
  onBack: () => void;
  focused: boolean;
  children: ReactNode;
}

type Reports = Readonly<Record<string, LoadStatus>>;

function useLoadReports(): [Reports, ReportLoadStatus] {
  const [reports, setReports] = useState<Reports>({});
  const report = useCallback<ReportLoadStatus>((id, status) => {
    setReports((now) => {
      if (status === undefined) {
        if (!(id in now)) return now;
        const { [id]: _gone, ...rest } = now;
        return rest;
      }
      return { ...now, [id]: status };
    });
  }, []);
  return [reports, report];
}

export function RouteFrame({ definition, canGoBack, onBack, focused, children }: RouteFrameProps) {
  const title = titleText(definition.title);
  const [reports, report] = useLoadReports();
  const all = Object.values(reports);
  const failed = all.filter((status) => status.kind === 'failed');
  const oldestCopy = all.reduce<number | undefined>(
    (oldest, status) => (status.kind === 'saved' && (oldest === undefined || status.savedAt < oldest) ? status.savedAt : oldest),
    undefined,
  );
  // A screen that draws its own header bar keeps it, with the line or the offer at its foot.
  const ownHeader = title === null;
  const status =
    failed.length > 0 ? (
      <LoadFailedNote onRetry={() => failed.forEach((status) => status.retry())} />
    ) : oldestCopy !== undefined ? (
      <SavedCopyLine savedAt={oldestCopy} />
    ) : null;
  const screenGivesWay = !ownHeader && failed.some((status) => !status.keepScreen);
  return (
    <View style={styles.route} testID={`route-${definition.name}`}>
      {title !== null ? <HeaderBar title={title} canGoBack={canGoBack} onBack={onBack} /> : null}
      {ownHeader ? null : status}
      <View style={[styles.body, screenGivesWay && styles.hidden]}>
        <LoadStatusContext.Provider value={report}>
          <ScreenFocusContext.Provider value={focused}>{children}</ScreenFocusContext.Provider>
        </LoadStatusContext.Provider>
      </View>
      {ownHeader ? status : null}
    </View>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1, backgroundColor: Theme.BACKGROUND_COLOR_LIGHT },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
