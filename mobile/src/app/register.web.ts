// Starts the app in the page's root element. Only Expo's loader of the split bundles is taken
// from its start-up code: the rest serves the native shell and the development server.
import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';

// Required rather than imported: the loader ships as TypeScript source, written for other
// compiler settings than the app's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

AppRegistry.registerComponent('main', () => AppRoot);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
