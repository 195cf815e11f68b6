import { AppRegistry } from 'react-native';
import { name as appName } from '../app.json';
import { App } from '../src/app/App';
import { registerBackgroundHandlers } from '../src/app/registerBackgroundHandlers';
import { wireRequestLayer } from '../src/app/wireRequestLayer';
import { loadFonts } from '../src/ui/media/loadFonts';
import { Gallery } from './gallery/Gallery';

// The browser's counterpart of index.js; `?gallery` opens the design sheet of pictures and controls.
const showGallery = new URLSearchParams(window.location.search).has('gallery');

loadFonts();
if (!showGallery) {
  wireRequestLayer();
  registerBackgroundHandlers();
}
AppRegistry.registerComponent(appName, () => (showGallery ? Gallery : App));
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
