import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import settingNames from './src/config/settingNames.json' with { type: 'json' };
import { checkBuildSettings } from './src/config/buildSettingsCheck.js';

const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Build settings are fixed at build time, as on the phone.
const settingDefines = Object.fromEntries(
  settingNames.map((name) => [`process.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
);

// The month calendar (and its swipe helper) ships JSX in plain .js files; they are read as JSX, in the build and in
// the dev server's dependency bundling alike.
const jsxInJs = {
  name: 'jsx-in-js',
  transform: {
    filter: { id: /node_modules[\\/]react-native-(calendars|swipe-gestures)[\\/].*\.js$/ },
    handler: (code: string) => ({ code, moduleType: 'jsx' as const }),
  },
};

const rolldownOptions = { shimMissingExports: true };

// The web build is the development world's client unless a release is asked for by name;
// a release without its settings stops here, before anything is built.
const buildKind = () => JSON.stringify(checkBuildSettings(process.env));

export default defineConfig(({ mode }) => ({
  root: 'web',
  publicDir: false,
  plugins: [jsxInJs, react()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    ...settingDefines,
    'process.env.SILOTTA_BUILD_KIND': buildKind(),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  optimizeDeps: {
    rolldownOptions: {
      ...rolldownOptions,
      plugins: [jsxInJs],
      resolve: { extensions: webExtensions },
    },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    rolldownOptions,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1', port: 8790, strictPort: true },
  preview: { host: '127.0.0.1', port: 8790 },
}));
