import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { startWorld, type World } from '../devworld/world';

// The request-layer probe page, built with the web build's own settings, served by a world.
// Journey files run side by side: each builds into a folder of its own, or one build
// empties the folder another world is serving.
export const startProbeWorld = async (): Promise<World> => {
  await mkdir('.cache', { recursive: true });
  const outDir = await mkdtemp(resolve('.cache', 'e2e-probe-'));
  await build({
    configFile: 'vite.config.mts',
    root: 'e2e/probe',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const world = await startWorld({ port: 0, staticAppDir: outDir });
  return {
    ...world,
    async close() {
      await world.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
};
