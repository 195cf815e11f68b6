import { resolve } from 'node:path';
import { build } from 'vite';
import { startWorld, type World } from '../devworld/world';

const outDir = resolve('.cache/e2e-settings');

// The web app with the settings harness, built with the web build's own settings, served by a world.
export const startSettingsWorld = async (): Promise<World> => {
  await build({
    configFile: 'vite.config.mts',
    root: 'e2e/settingsHarness',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return startWorld({ port: 0, staticAppDir: outDir });
};
