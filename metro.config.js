const path = require('path');
const fs = require('fs');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');
const { createHash } = require('crypto');
const settingNames = require('./src/config/settingNames.json');
const { slimDependencies, slimDir } = require('./metro/slimDependencies');

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const cacheDir = path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(cacheDir, { recursive: true });

// Build settings are inlined into the bundle: other settings, other cached transforms.
const settingsDigest = createHash('sha256')
  .update(
    [...settingNames, 'SILOTTA_RELEASE', 'SILOTTA_WORLD']
      .map((name) => `${name}=${process.env[name] ?? ''}`)
      .join('\n'),
  )
  .digest('hex');

const slimFor = slimDependencies();
// The slimmed libraries are built into the cache folder, the one part of it Metro may read.
const slimKept = `(?!${escapeRegExp(path.relative(path.join(__dirname, '.cache'), slimDir))}\\/)`;

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: settingsDigest,
  cacheStores: [new FileStore({ root: cacheDir })],
  resolver: {
    // Only the project's own non-app folders; dependencies keep their dist/ folders.
    blockList: ['devworld', 'e2e', 'dist', '.cache', 'bench'].map(
      (dir) =>
        new RegExp(
          `^${escapeRegExp(path.join(__dirname, dir))}\\/${dir === '.cache' ? slimKept : ''}.*`,
        ),
    ),
    resolveRequest: (context, moduleName, platform) => {
      const slim = slimFor(context.originModulePath, moduleName);
      return slim
        ? { type: 'sourceFile', filePath: slim }
        : context.resolveRequest(context, moduleName, platform);
    },
    assetExts: [...getDefaultConfig(__dirname).resolver.assetExts, 'ttf', 'otf'],
  },
});
