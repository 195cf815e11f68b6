const settingsVariables = [
  'SILOTTA_BASE_URL',
  'SILOTTA_MOBILE_GATEWAY',
  'SILOTTA_NUTRIVO_BASEURL',
  'SILOTTA_ENV_TYPE',
  'SILOTTA_PRIVACY_POLICY',
  'SILOTTA_CLIENT_ID',
  'SILOTTA_CLIENT_SECRET',
  'SILOTTA_BRAND_ID',
];

module.exports = (api) => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Build settings are fixed at build time; tests read them at run time instead.
      ...(isTest ? [] : [['transform-inline-environment-variables', { include: settingsVariables }]]),
      'react-native-worklets/plugin',
    ],
  };
};
