import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { name as appName } from '../app.json';
import { App } from '../src/app/App';
import { registerBackgroundHandlers } from '../src/app/registerBackgroundHandlers';
import { wireRequestLayer } from '../src/app/wireRequestLayer';
import { forgetPreviousInstallation } from '../src/state/storage';
import { loadFonts } from '../src/ui/media/loadFonts';

// The browser's counterpart of index.js. `?gallery` opens the design sheet of every picture
// and common control instead, loaded only then.
const run = (Root: ComponentType) => {
  AppRegistry.registerComponent(appName, () => Root);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
};

loadFonts();
if (new URLSearchParams(window.location.search).has('gallery')) {
  void import('./gallery/Gallery').then(({ Gallery }) => run(Gallery));
} else {
  // Before anything can read a token: a reinstall must not find the previous one's.
  void forgetPreviousInstallation();
  wireRequestLayer();
  registerBackgroundHandlers();
  run(App);
}
