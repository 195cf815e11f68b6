const path = require('path');
const appConfig = require('../../metro.config.js');

const root = path.join(__dirname, '..', '..');
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The app's Metro settings; only the skeleton's own folder is let back in.
module.exports = {
  ...appConfig,
  resolver: {
    ...appConfig.resolver,
    blockList: ['devworld', 'e2e', 'dist', '.cache'].map(
      (dir) => new RegExp(`^${escapeRegExp(path.join(root, dir))}\\/.*`),
    ),
  },
};
