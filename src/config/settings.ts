import { worldOrigins } from './worldOrigin';

export type BuildSettings = {
  BASE_URL: string;
  MOBILE_GATEWAY: string;
  NUTRIVO_BASEURL: string;
  ENV_TYPE: string;
  PRIVACY_POLICY: string;
  CLIENT_ID: string;
  CLIENT_SECRET: string;
  BRAND_ID: string;
};

// Inlined at build time (babel for native and Jest, Vite `define` for the web build).
const env = {
  BASE_URL: process.env.SILOTTA_BASE_URL,
  MOBILE_GATEWAY: process.env.SILOTTA_MOBILE_GATEWAY,
  NUTRIVO_BASEURL: process.env.SILOTTA_NUTRIVO_BASEURL,
  ENV_TYPE: process.env.SILOTTA_ENV_TYPE,
  PRIVACY_POLICY: process.env.SILOTTA_PRIVACY_POLICY,
  CLIENT_ID: process.env.SILOTTA_CLIENT_ID,
  CLIENT_SECRET: process.env.SILOTTA_CLIENT_SECRET,
  BRAND_ID: process.env.SILOTTA_BRAND_ID,
};

// Set by the build (src/config/buildSettingsCheck.js), which refuses a release without the
// settings it needs; a release never falls back to the development world.
export const isRelease = process.env.SILOTTA_BUILD_KIND === 'release';

const pick = (value: string | undefined, developmentDefault: string): string =>
  value !== undefined && value !== '' ? value : isRelease ? '' : developmentDefault;

const readSettings = (): BuildSettings => {
  const world = worldOrigins();
  return {
    BASE_URL: pick(env.BASE_URL, `${world.identity}/id`),
    MOBILE_GATEWAY: pick(env.MOBILE_GATEWAY, `${world.app}/gw`),
    NUTRIVO_BASEURL: pick(env.NUTRIVO_BASEURL, `${world.store}/store`),
    ENV_TYPE: pick(env.ENV_TYPE, ''),
    PRIVACY_POLICY: pick(env.PRIVACY_POLICY, `${world.store}/store/privacy-policy`),
    // Development-world client; releases pass their own values through the environment.
    CLIENT_ID: pick(env.CLIENT_ID, 'silotta-mobile'),
    CLIENT_SECRET: pick(env.CLIENT_SECRET, 'silotta-dev-client-secret'),
    BRAND_ID: pick(env.BRAND_ID, '6f1c2a4e-8b3d-4c5a-9e7f-0a1b2c3d4e5f'),
  };
};

// Read once at start.
export const settings: Readonly<BuildSettings> = Object.freeze(readSettings());

export const { BASE_URL, MOBILE_GATEWAY, NUTRIVO_BASEURL, ENV_TYPE, PRIVACY_POLICY } = settings;
