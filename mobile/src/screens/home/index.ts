// The home screen, and the city directory beside it: about the city, helplines and council
// contacts, the council's services. The home screen comes with the app's first load; the city
// directory is an area of its own, loaded on first use.
import type { AreaScreens } from '../../app/navigation/types';
import { CorporationContactsScreen } from './CorporationContactsScreen';
import { DetailsViewScreen } from './DetailsViewScreen';
import { HelplinesMenusScreen } from './HelplinesMenusScreen';
import { HelplinesScreen } from './HelplinesScreen';
import { NagarpalikaSevaDetailsScreen } from './NagarpalikaSevaDetailsScreen';
import { NagarpalikaSevaScreen } from './NagarpalikaSevaScreen';
import { QenScreen } from './QenScreen';

export const cityScreens: AreaScreens<
  'qen' | 'detailsView' | 'helplines' | 'helplinesMenus' | 'corporationContacts' | 'nagarpalikaSeva' | 'nagarpalikaSevaDetails'
> = {
  qen: QenScreen,
  detailsView: DetailsViewScreen,
  helplines: HelplinesScreen,
  helplinesMenus: HelplinesMenusScreen,
  corporationContacts: CorporationContactsScreen,
  nagarpalikaSeva: NagarpalikaSevaScreen,
  nagarpalikaSevaDetails: NagarpalikaSevaDetailsScreen,
};
