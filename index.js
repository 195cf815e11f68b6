import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { App } from './src/app/App';
import { registerBackgroundHandlers } from './src/app/registerBackgroundHandlers';
import { wireRequestLayer } from './src/app/wireRequestLayer';

wireRequestLayer();
registerBackgroundHandlers();
AppRegistry.registerComponent(appName, () => App);
