const path = require('path');
const fs = require('fs');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

const cacheDir = path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(cacheDir, { recursive: true });

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: [new FileStore({ root: cacheDir })],
  resolver: {
    blockList: [/devworld\/.*/, /e2e\/.*/, /dist\/.*/, /\.cache\/.*/],
    assetExts: [...getDefaultConfig(__dirname).resolver.assetExts, 'ttf', 'otf'],
  },
});
