// The preset's resolver, with one change: reanimated and worklets resolve to their plain JS
// files, since their `.native` variants need the native runtime.
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

const own = ['react-native-worklets', 'react-native-reanimated'];

module.exports = (request, options) => {
  if (own.some((name) => options.basedir.includes(name) || request.includes(name))) {
    return presetResolver(request, {
      ...options,
      extensions: options.extensions?.filter((ext) => !ext.includes('native')),
    });
  }
  return presetResolver(request, options);
};
