// What the web build's first load is made of: the entry chunk's bytes by package (or by
// project folder), largest first; with `android`, the minified Android bundle's bytes by package,
// read from its source map. `npx tsx bench/bundleMap.ts [skeleton] [android] [top]`
import { explore } from 'source-map-explorer';
import type { Plugin } from 'vite';
import { androidBuild, app, type Build, bundleFile, skeleton, webBundleFor } from './builds';

type Modules = Record<string, { renderedLength: number }>;
/**
 * Just the fields read here of a bundler output. Assets sit in the same bundle object without
 * `modules`, so `type` must be checked first.
 */
type Chunk = { type: 'chunk'; isEntry: boolean; fileName: string; modules: Modules };

export const owner = (id: string): string => {
  const path = id.replace(/^\0/, '').split('?')[0];
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules < 0)
    return path
      .replace(process.cwd() + '/', '')
      .split('/')
      .slice(0, 3)
      .join('/');
  const parts = path.slice(inModules + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/**
 * Adds into the caller's map while the build runs. Chunks loaded on demand are skipped, as they
 * are no part of the first load, and `renderedLength` is measured before minifying.
 */
const collector = (sizes: Map<string, number>): Plugin => ({
  name: 'bench-bundle-map',
  generateBundle(_options, bundle) {
    for (const output of Object.values(bundle) as unknown as Chunk[]) {
      if (output.type !== 'chunk' || !output.isEntry || output.fileName.includes('Gallery'))
        continue;
      for (const [id, { renderedLength }] of Object.entries(output.modules))
        sizes.set(owner(id), (sizes.get(owner(id)) ?? 0) + renderedLength);
    }
  },
});

/**
 * The build must write the source map beside the bundle, since `explore` reads both files. A
 * result without bundles gives an empty map and a total of 0.
 */
const androidSizes = async (target: Build): Promise<Map<string, number>> => {
  androidBuild(target, { sourceMap: true });
  const file = bundleFile(target);
  const result = await explore(
    { code: file, map: `${file}.map` },
    { noBorderChecks: true, output: { format: 'json' } },
  );
  const sizes = new Map<string, number>();
  for (const [id, { size }] of Object.entries(result.bundles[0]?.files ?? {}))
    sizes.set(owner(id), (sizes.get(owner(id)) ?? 0) + size);
  return sizes;
};

/**
 * The map is complete once the build resolves: `generateBundle` runs even though nothing is
 * written.
 */
const webSizes = async (target: Build): Promise<Map<string, number>> => {
  const sizes = new Map<string, number>();
  await webBundleFor(target, [collector(sizes)]);
  return sizes;
};

const main = async () => {
  const target = process.argv.includes('skeleton') ? skeleton : app;
  const android = process.argv.includes('android');
  // The first argument made of digits alone sets the number of rows, wherever it stands; without
  // one it is 30.
  const top = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 30);
  const sizes = await (android ? androidSizes(target) : webSizes(target));
  const total = [...sizes.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    android
      ? `${target.name} Android bundle: ${total.toLocaleString('en')} B minified`
      : `${target.name} entry chunk: ${total.toLocaleString('en')} B before minifying`,
  );
  for (const [name, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${bytes.toLocaleString('en').padStart(10)}  ${name}`);
};

// Run only as a command, not when another bench file borrows from it.
if (process.argv[1]?.endsWith('bundleMap.ts')) void main();
