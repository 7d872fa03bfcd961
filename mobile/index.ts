// Registers the root component under the app's name.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/app/AppRoot';
import appConfig from './app.json';

export const appName = { name: appConfig.expo.name, displayName: appConfig.expo.name } as const;

AppRegistry.registerComponent(appName.name, () => AppRoot);
// Expo's native shell and the web page start the component registered as "main".
registerRootComponent(AppRoot);
