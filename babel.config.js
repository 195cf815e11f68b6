// The build settings read by src/config/settings.ts, and the kind of build they belong to.
const settingsVariables = require('./src/config/settingNames.json');
const { checkBuildSettings } = require('./src/config/buildSettingsCheck');

const inlined = [...settingsVariables, 'SILOTTA_BUILD_KIND'];
const buildInputs = [...settingsVariables, 'SILOTTA_RELEASE', 'SILOTTA_WORLD'];

module.exports = (api) => {
  const isTest = api.env('test');
  const nativeProductionBundle =
    api.env('production') && api.caller((caller) => caller?.name === 'metro');
  api.cache.using(() => buildInputs.map((name) => process.env[name] ?? '').join('\n'));
  if (!isTest) {
    // Stops a release bundle that lacks its settings before anything is built from it.
    process.env.SILOTTA_BUILD_KIND = checkBuildSettings(process.env, { nativeProductionBundle });
  }
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Build settings are fixed at build time; tests read them at run time instead.
      ...(isTest ? [] : [['transform-inline-environment-variables', { include: inlined }]]),
      // Screens loaded on demand: Jest runs without ES modules, so it loads them with require.
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      'react-native-worklets/plugin',
    ],
  };
};
