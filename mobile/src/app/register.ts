// Starts the app on the phone: Expo's native shell starts the component registered as "main".
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import appConfig from '../../app.json';
import { AppRoot } from './AppRoot';

AppRegistry.registerComponent(appConfig.expo.name, () => AppRoot);
registerRootComponent(AppRoot);
