// The home screen and the city directory: about the city, helplines and council contacts, the
// council's services.
import type { AreaScreens } from '../../app/navigation/screens';
import { CorporationContactsScreen } from './CorporationContactsScreen';
import { DetailsViewScreen } from './DetailsViewScreen';
import { HelplinesMenusScreen } from './HelplinesMenusScreen';
import { HelplinesScreen } from './HelplinesScreen';
import { HomeScreen } from './HomeScreen';
import { NagarpalikaSevaDetailsScreen } from './NagarpalikaSevaDetailsScreen';
import { NagarpalikaSevaScreen } from './NagarpalikaSevaScreen';
import { QenScreen } from './QenScreen';

export { HomeScreen };

export const homeScreens: AreaScreens<
  | 'home'
  | 'qen'
  | 'detailsView'
  | 'helplines'
  | 'helplinesMenus'
  | 'corporationContacts'
  | 'nagarpalikaSeva'
  | 'nagarpalikaSevaDetails'
> = {
  home: HomeScreen,
  qen: QenScreen,
  detailsView: DetailsViewScreen,
  helplines: HelplinesScreen,
  helplinesMenus: HelplinesMenusScreen,
  corporationContacts: CorporationContactsScreen,
  nagarpalikaSeva: NagarpalikaSevaScreen,
  nagarpalikaSevaDetails: NagarpalikaSevaDetailsScreen,
};
