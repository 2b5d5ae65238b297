import { AppRegistry } from 'react-native-web';
import { App } from '../app/runtime/App';
import './fonts.css';
import './serviceWorker';

// The host's entry: register the one root component and run it into the page.
AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
