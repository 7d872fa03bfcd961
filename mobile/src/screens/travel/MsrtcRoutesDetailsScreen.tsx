// A bus destination's weekly timetable, requested afresh each time the screen opens.
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { useLoadOnOpen, useT } from '../../ui';
import { MsrtcRoutesDetailsView } from './MsrtcRoutesDetailsView';
import { timetable } from './travelLists';

/**
 * Takes the destination's id from the route parameter, loads its record and has `timetable` turn
 * it into finished text. A record that is still undefined becomes blank ends and no days, so the
 * view needs no case for it.
 */
export function MsrtcRoutesDetailsScreen({ navigation }: ScreenProps<'msrtcRoutesDetails'>) {
  const record = useLoadOnOpen(qenLoads.getMsrtcRoutesById, navigation.param('selectedRouteId'));
  const { t, language } = useT();
  const labels = { from: t('MSRTC_Details_From'), to: t('MSRTC_Details_To'), day: t('MSRTC_Details_day'), time: t('MSRTC_Details_busTime') };
  return <MsrtcRoutesDetailsView timetable={timetable(record, language)} labels={labels} />;
}
