// Decides, at build time, whether a build may fall back to the development world's settings.
// Shared by babel.config.js (Metro), vite.config.mts and the tests, so it stays plain CommonJS.

// Without these a release build would talk to the development world or write a made-up
// brand identifier into a customer's bin.
const requiredForRelease = [
  'SILOTTA_BASE_URL',
  'SILOTTA_MOBILE_GATEWAY',
  'SILOTTA_NUTRIVO_BASEURL',
  'SILOTTA_PRIVACY_POLICY',
  'SILOTTA_CLIENT_ID',
  'SILOTTA_BRAND_ID',
];

const brandIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isSet = (value) => value !== undefined && value.trim() !== '';

// A release is asked for by name (SILOTTA_ENV_TYPE=production or SILOTTA_RELEASE=1). A
// production Metro bundle is one too unless it says it is for the development world, because
// the phones' release pipelines bundle that way without asking anyone.
const buildKind = (env, { nativeProductionBundle = false } = {}) => {
  if (env.SILOTTA_ENV_TYPE === 'production' || env.SILOTTA_RELEASE === '1') return 'release';
  if (nativeProductionBundle && env.SILOTTA_WORLD !== 'development') return 'release';
  return 'development';
};

// What keeps a release build from being made; empty when nothing does.
const releaseProblems = (env) => {
  const missing = requiredForRelease.filter((name) => !isSet(env[name]));
  const problems = missing.length > 0 ? [`missing settings: ${missing.join(', ')}`] : [];
  if (isSet(env.SILOTTA_BRAND_ID) && !brandIdForm.test(env.SILOTTA_BRAND_ID.trim()))
    problems.push('SILOTTA_BRAND_ID is not a UUID in its 36-character form');
  return problems;
};

// The build kind to inline, or an error naming everything a release build lacks.
const checkBuildSettings = (env, options) => {
  const kind = buildKind(env, options);
  const problems = kind === 'release' ? releaseProblems(env) : [];
  if (problems.length > 0) {
    throw new Error(
      `Release build stopped: ${problems.join('; ')}. Set them in the environment, ` +
        'or build for the development world (SILOTTA_WORLD=development, without ' +
        'SILOTTA_ENV_TYPE=production or SILOTTA_RELEASE=1).',
    );
  }
  return kind;
};

module.exports = { buildKind, checkBuildSettings, releaseProblems, requiredForRelease };
