import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startWorld, type World } from '../devworld/world';

const distFolder = 'dist';

// The built web app served by a development world of its own, on an ephemeral loopback port.
export const startAppWorld = async (): Promise<World> => {
  if (!existsSync(`${distFolder}/index.html`)) {
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
  return startWorld({ port: 0, staticAppDir: distFolder });
};
