// Which folder may import which: imports only point down the layers below; no cycles anywhere.
//   src/lib, src/resources, src/config → src/platform → src/navigation → src/state
//   → src/api → src/account, src/ble → src/ui → src/screens → src/app
const tests = '(^|/)(__tests__/|[^/]+\\.test\\.tsx?$)';
/**
 * Access is decided by `may` alone; the order of the entries has no effect. A folder lists itself
 * because imports between its own files are matched too. `src/app` has no entry, so no layer rule
 * limits what it imports. A new folder under `src` is likewise unrestricted as an importer, but
 * these layers may not import it until its name is added to their `may` lists.
 */
const layers = [
  { name: 'foundation', path: '^src/(lib|resources|config)/', may: ['lib', 'resources', 'config'] },
  { name: 'platform', path: '^src/platform/', may: ['lib', 'resources', 'config', 'platform'] },
  {
    name: 'navigation',
    path: '^src/navigation/',
    may: ['lib', 'resources', 'config', 'platform', 'navigation'],
  },
  {
    name: 'state',
    path: '^src/state/',
    may: ['lib', 'resources', 'config', 'platform', 'navigation', 'state'],
  },
  // The request layer stands below the session that renews and ends its tokens.
  {
    name: 'api',
    path: '^src/api/',
    may: ['lib', 'resources', 'config', 'platform', 'navigation', 'state', 'api'],
  },
  {
    name: 'services',
    path: '^src/(account|ble)/',
    may: ['lib', 'resources', 'config', 'platform', 'navigation', 'state', 'account', 'api', 'ble'],
  },
  // The common components draw; they do no I/O and read no shared state.
  { name: 'ui', path: '^src/ui/', may: ['lib', 'resources', 'config', 'navigation', 'ui'] },
  {
    name: 'screens',
    path: '^src/screens/',
    may: [
      'lib',
      'resources',
      'config',
      'platform',
      'navigation',
      'state',
      'account',
      'api',
      'ble',
      'ui',
      'screens',
    ],
  },
];

/**
 * Each rule is a ban with an exception: a target under `src/` is an error unless it lies in an
 * allowed folder. For `platform` the exception is `^src/(lib|resources|config|platform)/`, so
 * importing from `src/state/` is reported, while an npm package passes because its path does not
 * start with `src/`. Test files are exempt as importers.
 */
const layerRules = layers.map(({ name, path, may }) => ({
  name: `layer-${name}`,
  comment: `${name} imports only from: ${may.join(', ')}`,
  severity: 'error',
  from: { path, pathNot: tests },
  to: { path: '^src/', pathNot: `^src/(${may.join('|')})/` },
}));

// In `screen-groups-apart`, `$1` is the folder captured by `from`: a file in `src/screens/home/`
// may reach `home` and `shared`, and one in `shared` only `shared`. Tests are not exempt there.
// `no-circular` sees type-only imports because `tsPreCompilationDeps` keeps them in the graph. The
// `.native` extensions come first, so an import without an extension resolves to the native
// variant where one exists.
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'screen-groups-apart',
      comment:
        'A screen group uses its own folder and the shared screens folder, never another group; only src/app joins them.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/($1|shared)/' },
    },
    {
      name: 'no-circular',
      comment: 'A cycle through a type import still ties two modules together: none at all.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-code-uses-no-test-helpers',
      severity: 'error',
      from: { path: '^src/', pathNot: `${tests}|^src/testing/` },
      to: { path: '^src/testing/' },
    },
    {
      name: 'app-code-uses-no-world',
      comment:
        'The development world stands outside the app; only tests and helpers reach into it.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${tests}|^src/testing/` },
      to: { path: '^devworld/' },
    },
    {
      name: 'world-uses-only-the-bin-protocol',
      comment: "The world speaks the simulated central's protocol and nothing else of the app.",
      severity: 'error',
      from: { path: '^devworld/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/platform/bleCentral/(simProtocol|types)\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.cache)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.native.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
