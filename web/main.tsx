import { AppRegistry } from 'react-native-web';
import { App } from '../app/shell/App';
import { installPlatform } from '../app/platform';
import { createBrowserPlatform } from '../app/platform/browser';
import { getApiBase, getStreamCdnUrl } from '../app/runtime/server';
import './serviceWorker';

/** Stream request headers (the credential) go only to the server and the stream CDN. */
function streamOrigins(): string[] {
  return [getApiBase(), getStreamCdnUrl()].flatMap((address) => {
    try {
      return address ? [new URL(address).origin] : [];
    } catch {
      return [];
    }
  });
}

// The host's entry: choose the browser's platform services, then register the one root component
// and run it into the page.
installPlatform(createBrowserPlatform({ streamHeaderOrigins: streamOrigins }));
AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
