/*
 * Tests the rule that tells a release from a development build, the check that stops a release
 * lacking settings, and the defaults that follow from the build kind. The first two groups pass
 * plain environment objects to the exported functions. The Metro group runs babel.config.js
 * against process.env, and the last group loads the settings module afresh. Those two groups
 * change process.env, so each puts back a copy after every test.
 */
import { buildKind, checkBuildSettings, requiredForRelease } from '../buildSettingsCheck';
import type { BuildSettings } from '../settings';

/**
 * Has a value for each name in requiredForRelease, so spreading it and overriding one key gives an
 * environment with just that one flaw.
 */
const releaseSettings = {
  SILOTTA_BASE_URL: 'https://id.example.com',
  SILOTTA_MOBILE_GATEWAY: 'https://gateway.example.com',
  SILOTTA_NUTRIVO_BASEURL: 'https://shop.example.com',
  SILOTTA_PRIVACY_POLICY: 'https://shop.example.com/privacy',
  SILOTTA_CLIENT_ID: 'mobile-app',
  SILOTTA_BRAND_ID: '0d9b6c1e-2f4a-4b8c-9d3e-5f6a7b8c9d0e',
};

describe('which builds are releases', () => {
  // The last two rows fix the precedence: an explicit release mark is tested first, so
  // SILOTTA_WORLD=development cannot undo it. It only cancels the release implied by a native
  // production bundle.
  it.each([
    [{}, false, 'development'],
    [{ SILOTTA_ENV_TYPE: 'staging' }, false, 'development'],
    [{ SILOTTA_ENV_TYPE: 'production' }, false, 'release'],
    [{ SILOTTA_RELEASE: '1' }, false, 'release'],
    [{}, true, 'release'],
    [{ SILOTTA_WORLD: 'development' }, true, 'development'],
    [{ SILOTTA_WORLD: 'development', SILOTTA_ENV_TYPE: 'production' }, true, 'release'],
    [{ SILOTTA_WORLD: 'development', SILOTTA_RELEASE: '1' }, false, 'release'],
  ])('%j, native production bundle %s: %s', (env, nativeProductionBundle, kind) => {
    expect(buildKind(env, { nativeProductionBundle })).toBe(kind);
  });
});

describe('a release build', () => {
  const release = { SILOTTA_RELEASE: '1' };

  it('goes ahead with every setting it needs', () => {
    expect(checkBuildSettings({ ...release, ...releaseSettings })).toBe('release');
  });

  it('stops naming every missing setting, blank ones included', () => {
    const env = {
      ...release,
      ...releaseSettings,
      SILOTTA_BASE_URL: undefined,
      SILOTTA_BRAND_ID: ' ',
    };
    // Names come in the order of requiredForRelease. The blank brand identifier counts as missing
    // and skips the UUID test, so the full stop follows the list directly.
    expect(() => checkBuildSettings(env)).toThrow(
      'missing settings: SILOTTA_BASE_URL, SILOTTA_BRAND_ID.',
    );
  });

  it.each(requiredForRelease)('stops without %s', (name) => {
    const env = { ...release, ...releaseSettings, [name]: '' };
    // The full stop after the name matters: toThrow looks for a substring, and without it a longer
    // list starting with this name would pass too.
    expect(() => checkBuildSettings(env)).toThrow(`missing settings: ${name}.`);
  });

  it('stops on a brand identifier that is not a UUID, without echoing it', () => {
    const env = { ...release, ...releaseSettings, SILOTTA_BRAND_ID: 'brand-42' };
    expect(() => checkBuildSettings(env)).toThrow('SILOTTA_BRAND_ID is not a UUID');
    // This line alone would also pass if nothing were thrown; the one above proves that the error
    // occurs.
    expect(() => checkBuildSettings(env)).not.toThrow(/brand-42/);
  });

  it('leaves development builds to the development world', () => {
    expect(checkBuildSettings({})).toBe('development');
    expect(
      checkBuildSettings({ SILOTTA_WORLD: 'development' }, { nativeProductionBundle: true }),
    ).toBe('development');
  });
});

type BabelApi = {
  env: (name: string) => boolean;
  caller: (read: (caller: { name: string }) => boolean) => boolean;
  cache: { using: (key: () => string) => void };
};
type BabelConfig = { plugins: unknown[] };

describe('the Metro build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // Answers as Babel would for a production bundle requested by Metro. The cache key function is
  // accepted but not called.
  const metroProductionApi: BabelApi = {
    env: (name) => name === 'production',
    caller: (read) => read({ name: 'metro' }),
    cache: { using: () => undefined },
  };
  const babelConfig = (): ((api: BabelApi) => BabelConfig) => require('../../../babel.config.js');

  // Clears the names before assigning, because Object.assign removes nothing: the second call in a
  // test would otherwise keep the settings of the first, as would values from the surrounding
  // shell.
  const setEnv = (values: Record<string, string>) => {
    for (const name of [
      ...requiredForRelease,
      'SILOTTA_RELEASE',
      'SILOTTA_WORLD',
      'SILOTTA_ENV_TYPE',
    ])
      delete process.env[name];
    Object.assign(process.env, values);
  };

  it('refuses a production bundle without its settings', () => {
    setEnv({});
    expect(() => babelConfig()(metroProductionApi)).toThrow(
      `missing settings: ${requiredForRelease.join(', ')}.`,
    );
  });

  it('builds a production bundle with its settings, or one marked for the development world', () => {
    setEnv(releaseSettings);
    babelConfig()(metroProductionApi);
    expect(process.env.SILOTTA_BUILD_KIND).toBe('release');
    setEnv({ SILOTTA_WORLD: 'development' });
    // The require gives the same module as before, so the new kind comes from calling its function
    // again under the changed environment.
    const config = babelConfig()(metroProductionApi);
    expect(process.env.SILOTTA_BUILD_KIND).toBe('development');
    expect(JSON.stringify(config.plugins)).toContain('SILOTTA_BUILD_KIND');
  });
});

describe('settings at run time', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The settings are read and frozen while their module loads, so the environment must be set
  // before the require, and isolateModules is needed to get a fresh copy for each call.
  const load = (env: Record<string, string>): BuildSettings => {
    delete process.env.SILOTTA_BASE_URL;
    delete process.env.SILOTTA_BRAND_ID;
    Object.assign(process.env, env);
    let settings: BuildSettings | undefined;
    jest.isolateModules(() => {
      settings = require('../settings').settings;
    });
    return settings as BuildSettings;
  };

  it('fall back to the development world in a development build', () => {
    const settings = load({ SILOTTA_BUILD_KIND: 'development' });
    expect(settings.BASE_URL).toBe('http://127.0.0.1:8790/id');
    expect(settings.BRAND_ID).toHaveLength(36);
  });

  it('never fall back to the development world in a release', () => {
    const settings = load({ SILOTTA_BUILD_KIND: 'release' });
    expect(settings.BASE_URL).toBe('');
    expect(settings.BRAND_ID).toBe('');
    // The load helper does not clear SILOTTA_CLIENT_SECRET, so this rules out the development
    // value instead of expecting an empty string.
    expect(settings.CLIENT_SECRET).not.toBe('silotta-dev-client-secret');
  });
});
