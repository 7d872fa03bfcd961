// The home screen and the city directory: about the city, helplines and council contacts, the
// council's services.
import { placeholder } from '../../app/navigation/placeholder';
import type { AreaScreens } from '../../app/navigation/screens';
import { HomeScreen } from './HomeScreen';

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
  qen: placeholder('QenScreen'),
  detailsView: placeholder('DetailsViewScreen'),
  helplines: placeholder('HelplinesScreen'),
  helplinesMenus: placeholder('HelplinesMenusScreen'),
  corporationContacts: placeholder('CorporationContactsScreen'),
  nagarpalikaSeva: placeholder('NagarpalikaSevaScreen'),
  nagarpalikaSevaDetails: placeholder('NagarpalikaSevaDetailsScreen'),
};
