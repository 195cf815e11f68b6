import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';

export type Build = {
  name: string;
  // Folder the web build is written to and served from.
  webDir: string;
  viteConfig: string;
  // Folder of the Android production bundle and its bytecode.
  androidDir: string;
  metroEntry: string;
  metroConfig: string;
};

export const app: Build = {
  name: 'app',
  webDir: 'dist',
  viteConfig: 'vite.config.mts',
  androidDir: '.cache/android-bundle',
  metroEntry: 'index.js',
  metroConfig: 'metro.config.js',
};

export const skeleton: Build = {
  name: 'skeleton',
  webDir: '.cache/bench/skeleton-web',
  viteConfig: 'bench/skeleton/vite.config.mts',
  androidDir: '.cache/bench/skeleton-android',
  metroEntry: 'bench/skeleton/index.native.tsx',
  metroConfig: 'bench/skeleton/metro.config.js',
};

export const bundleFile = (b: Build) => join(b.androidDir, 'index.android.bundle');
export const bytecodeFile = (b: Build) => `${bundleFile(b)}.hbc`;

// Vite's own command, in a process of its own: built inside the bench's TypeScript runner, the
// helper Vite writes into the page for on-demand chunks carries the runner's function-naming
// calls, and every screen loaded on demand fails in the browser.
export const webBuild = (b: Build, { sourceMap = false } = {}): void => {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      b.viteConfig,
      '--logLevel',
      'error',
      ...(sourceMap ? ['--sourcemap'] : []),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
};

// The build's chunks handed to the plugins only, nothing written: for reading what is in them.
export const webBundleFor = async (b: Build, plugins: Plugin[]): Promise<void> => {
  await build({ configFile: b.viteConfig, logLevel: 'error', plugins, build: { write: false } });
};

// The same script as the test command, so both bundles come out of one set of Metro settings.
export const androidBuild = (b: Build, { sourceMap = false } = {}): void => {
  execFileSync('bash', ['scripts/bundle-android.sh'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      BUNDLE_ENTRY: b.metroEntry,
      BUNDLE_OUT: b.androidDir,
      BUNDLE_CONFIG: b.metroConfig,
      BUNDLE_SOURCEMAP: sourceMap ? '1' : '',
    },
  });
};

export const sizeOf = (file: string): number | undefined =>
  existsSync(file) ? statSync(file).size : undefined;
