import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { App } from './src/app/App';
import { registerBackgroundHandlers } from './src/app/registerBackgroundHandlers';
import { wireRequestLayer } from './src/app/wireRequestLayer';
import { forgetPreviousInstallation } from './src/state/storage';

// Before anything can read a token: a reinstall must not find the previous one's.
void forgetPreviousInstallation();
wireRequestLayer();
registerBackgroundHandlers();
AppRegistry.registerComponent(appName, () => App);
