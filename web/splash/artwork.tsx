import { AppRegistry } from 'react-native';
import { Images } from '../../src/ui/media/Images';
import { loadFonts } from '../../src/ui/media/loadFonts';
import { canvas } from './canvas';

// The app's own splash picture at its design size, for scripts/render-splash.ts to photograph.
const SplashArtwork = () => (
  <Images.splash width={canvas.width} height={canvas.height} testID="splash-artwork" />
);

loadFonts();
AppRegistry.registerComponent('SplashArtwork', () => SplashArtwork);
AppRegistry.runApplication('SplashArtwork', { rootTag: document.getElementById('root') });
