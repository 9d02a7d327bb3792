/*
 * Registers the baseline screen under the app's own name from app.json.
 */
import { AppRegistry } from 'react-native';
import { BaselineApp } from './BaselineApp';
import { name as appName } from '../../app.json';

AppRegistry.registerComponent(appName, () => BaselineApp);
