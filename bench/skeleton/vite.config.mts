import { mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import appConfig from '../../vite.config.mjs';

// The app's own Vite settings, pointed at the skeleton's page and a folder of its own.
export default (env: ConfigEnv): UserConfig => {
  const app = typeof appConfig === 'function' ? appConfig(env) : appConfig;
  return mergeConfig(app as UserConfig, {
    root: 'bench/skeleton/web',
    build: { outDir: '../../../.cache/bench/skeleton-web' },
  });
};
