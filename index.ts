import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './app/App';

export const appName = 'Orvanta';

AppRegistry.registerComponent(appName, () => App);
// Expo's hosts and its web entry start the component registered as "main".
registerRootComponent(App);
