import { AppRegistry } from 'react-native';
import { name as appName } from '../app.json';
import { App } from '../src/app/App';
import { registerBackgroundHandlers } from '../src/app/registerBackgroundHandlers';
import { wireRequestLayer } from '../src/app/wireRequestLayer';
import { loadFonts } from '../src/ui/media/loadFonts';

// The browser's counterpart of index.js.
loadFonts();
wireRequestLayer();
registerBackgroundHandlers();
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
