// The compost information, loaded afresh each time the page opens and kept in the language
// shown when it arrived.
import { useWindowDimensions } from 'react-native';
import { LinkOpener } from '../../app/LinkOpener';
import { useScreenFocused } from '../../app/navigation/focus';
import type { ScreenProps } from '../../app/navigation/types';
import { qenLoads } from '../../services/qenLoads';
import { textOf, useLoadOnOpen, useT } from '../../ui';
import { BasicDetailsView } from './BasicDetailsView';
import { COMPOST_PICTURES } from './compost';

/**
 * Joins the loaded information, the pictures and the window width for the view. The width comes
 * from a hook, so the slider is laid out again when the window changes size, and the focus flag
 * stops the slider while another screen covers this one, since the page stays mounted underneath.
 */
export function BasicDetailsScreen(_props: ScreenProps<'basicDetails'>) {
  const information = useLoadOnOpen(qenLoads.getCompostBasicInformation);
  const { t } = useT();
  const { width } = useWindowDimensions();
  const focused = useScreenFocused();
  return (
    <BasicDetailsView
      width={width}
      pictures={COMPOST_PICTURES}
      sliderRunning={focused}
      html={textOf(information)}
      title={t('HOMECOMPOST_basicInformation')}
      onLink={(address) => void LinkOpener(address)}
    />
  );
}
