import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startWorld, type World, type WorldOptions } from '../devworld/world';

const distFolder = 'dist';

// The built web app served by a development world of its own, on an ephemeral loopback port.
export const startAppWorld = async (options: WorldOptions = {}): Promise<World> => {
  if (!existsSync(`${distFolder}/index.html`)) {
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
  return startWorld({ port: 0, staticAppDir: distFolder, ...options });
};

// Vite's output folder is given relative to the web root.
const debugDistFolder = '.cache/dist-debug';

// A development build, built afresh, whose debug lines reach the console: for journeys that
// check what the app logs.
export const startDebugAppWorld = async (options: WorldOptions = {}): Promise<World> => {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'development',
      '--outDir',
      `../${debugDistFolder}`,
      '--emptyOutDir',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return startWorld({ port: 0, staticAppDir: debugDistFolder, ...options });
};
