// Under the React Native preset Jest picks the untransformed ESM builds of react-redux and immer;
// tests that render the store load their CommonJS builds instead.
const path = require('path');

const builds = { 'react-redux': 'dist/cjs/index.js', immer: 'dist/cjs/index.js' };

module.exports = (name) => require(path.join(path.dirname(require.resolve(`${name}/package.json`)), builds[name]));
