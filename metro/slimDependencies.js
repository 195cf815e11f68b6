// Metro does not tree-shake: a library imported for a few functions comes whole into the
// bundle. Each one listed here is rebuilt from just the functions its importers use, read from
// their sources, and Metro is pointed at that build instead. The list is read when Metro starts:
// a function taken into use later needs a restart of the dev server.
const fs = require('fs');
const path = require('path');
const { buildSync } = require('esbuild');

const root = path.join(__dirname, '..');
const outDir = path.join(root, '.cache', 'slim');
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const sourceFiles = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });

// The names a file uses from `pkg`: named imports, or members of a namespace or default
// import. Any other way of reaching the package cannot be read here and stops the build.
const usedNames = (file, pkg) => {
  const text = fs.readFileSync(file, 'utf8');
  const quoted = `['"]${escapeRegExp(pkg)}['"]`;
  const mentions = text.match(new RegExp(quoted, 'g')) ?? [];
  if (mentions.length === 0) return [];
  const names = [];
  let understood = 0;
  const whole = new RegExp(`import\\s+(?:\\*\\s+as\\s+)?(\\w+)\\s+from\\s+${quoted};?`, 'g');
  const rest = text.replace(whole, '');
  for (const [, binding] of text.matchAll(whole)) {
    understood += 1;
    const uses = [...rest.matchAll(new RegExp(`\\b${binding}\\b(\\.\\w+)?`, 'g'))];
    if (uses.some(([, member]) => !member))
      throw new Error(`${file}: ${binding} from ${pkg} is used other than by its members`);
    names.push(...uses.map(([, member]) => member.slice(1)));
  }
  for (const [, list] of text.matchAll(
    new RegExp(`import\\s+(?:type\\s+)?{([^}]*)}\\s+from\\s+${quoted}`, 'g'),
  )) {
    understood += 1;
    // `a as b` imports a; `type T` has no value and is dropped later.
    names.push(
      ...list.split(',').map(
        (item) =>
          item
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+/)[0],
      ),
    );
  }
  if (understood !== mentions.length) throw new Error(`${file}: cannot read its imports of ${pkg}`);
  return names.filter(Boolean);
};

const named = (pkg) => (names) => `export { ${names.join(', ')} } from '${pkg}';`;
// For a default import read by its members.
const asDefault = (from) => (names) =>
  names.map((n) => `import ${n} from '${from(n)}';`).join('\n') +
  `\nexport default { ${names.join(', ')} };`;

const slimmed = [
  // The answer schemas use a handful of the schema library's functions.
  { pkg: 'valibot', importers: [path.join(root, 'src')], entry: named('valibot') },
  // The in-app update library compares versions and keeps a listener list.
  ...[
    // CommonJS, one file per function.
    { pkg: 'semver', entry: asDefault((n) => `semver/functions/${n}`) },
    { pkg: 'underscore', entry: asDefault((n) => `underscore/modules/${n}.js`) },
  ].map((slim) => ({
    ...slim,
    importers: [path.join(root, 'node_modules', 'sp-react-native-in-app-updates', 'src')],
  })),
];

const build = ({ pkg, importers, entry }) => {
  const files = importers.flatMap(sourceFiles);
  const importerDir = path.dirname(files[0]);
  const library = require(require.resolve(pkg, { paths: [importerDir] }));
  // Type-only names have no value to export.
  const names = [...new Set(files.flatMap((file) => usedNames(file, pkg)))]
    .filter((name) => name in library)
    .sort();
  if (names.length === 0) throw new Error(`nothing of ${pkg} is used: take it off the list`);
  const outfile = path.join(outDir, `${pkg}.js`);
  buildSync({
    stdin: { contents: entry(names), resolveDir: importerDir, loader: 'js' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    outfile,
    logLevel: 'error',
  });
  return { pkg, importers, outfile };
};

// Called once by the Metro settings; returns the resolver hook.
const slimDependencies = () => {
  const builds = slimmed.map(build);
  return (origin, moduleName) =>
    builds.find((b) => b.pkg === moduleName && b.importers.some((dir) => origin.startsWith(dir)))
      ?.outfile;
};

module.exports = { slimDependencies, slimDir: outDir, slimmed, usedNames, build, sourceFiles };
