import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { registerNoticeHandlers } from './src/platform/notifications';
import { name as appName } from './app.json';

// Before the app: the watching notice's buttons and its foreground service
// must work while no screen is mounted.
registerNoticeHandlers();
AppRegistry.registerComponent(appName, () => App);
