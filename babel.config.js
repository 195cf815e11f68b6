// The build settings read by src/config/settings.ts.
const settingsVariables = require('./src/config/settingNames.json');

module.exports = (api) => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Build settings are fixed at build time; tests read them at run time instead.
      ...(isTest
        ? []
        : [['transform-inline-environment-variables', { include: settingsVariables }]]),
      'react-native-worklets/plugin',
    ],
  };
};
