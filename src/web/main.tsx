import { AppRegistry } from 'react-native';
import { App } from '../app/App';
import { name as appName } from '../../app.json';

// The browser preview starts the same root the phone registers.
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
