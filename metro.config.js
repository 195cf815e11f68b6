const path = require('path');
const fs = require('fs');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const cacheDir = path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(cacheDir, { recursive: true });

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: [new FileStore({ root: cacheDir })],
  resolver: {
    // Only the project's own non-app folders; dependencies keep their dist/ folders.
    blockList: ['devworld', 'e2e', 'dist', '.cache', 'bench'].map(
      (dir) => new RegExp(`^${escapeRegExp(path.join(__dirname, dir))}\\/.*`),
    ),
    assetExts: [...getDefaultConfig(__dirname).resolver.assetExts, 'ttf', 'otf'],
  },
});
