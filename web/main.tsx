import { AppRegistry } from 'react-native-web';
import { App } from '../app/runtime/App';
import { installPlatform } from '../app/platform';
import { createBrowserPlatform } from '../app/platform/browser';

// The host's entry: choose the browser's platform services, then register the one root component
// and run it into the page.
installPlatform(createBrowserPlatform());
AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
