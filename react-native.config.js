const fs = require('fs');
const path = require('path');

// Links the bundled fonts into the Android and iOS projects (`npx react-native-asset`).
// Only the font files: the licence and notes beside them stay out of the apps.
const fontDir = 'assets/fonts';
const fontFiles = fs
  .readdirSync(path.join(__dirname, fontDir))
  .filter((name) => /\.(ttf|otf)$/.test(name))
  .sort()
  .map((name) => `./${fontDir}/${name}`);

module.exports = {
  assets: fontFiles,
};
