/*
 * Starts the development world as a process, set up through SILOTTA_ environment variables, and
 * prints its addresses and demo accounts. Vite is tried first, because its middleware and page
 * transform are handed to the world at its start; if there is none, a built dist/ takes its place.
 * The process then runs until SIGINT or SIGTERM closes both.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { startWorld } from './world';
import type { WorldOptions } from './world';

type Middleware = NonNullable<WorldOptions['serveApp']>;

// The web app on the world's first origin: Vite in middleware mode, else a built dist/, else a
// notice. The world sends the app's page itself, so it can name the parties' origins in it.
const viteMiddleware = async (): Promise<
  { use: Middleware; html(url: string): Promise<string>; close(): Promise<void> } | undefined
> => {
  // The path is relative to the working directory, so a start from another folder counts as having
  // no Vite.
  if (!existsSync('vite.config.mts')) return undefined;
  try {
    // Loaded here and not at the top, so that a missing or broken Vite ends in the warning and the
    // fallback below instead of stopping the start.
    const { createServer } = await import('vite');
    // With the custom app type Vite serves no HTML of its own, which is why html below has to run
    // the page through its transform.
    const vite = await createServer({
      configFile: 'vite.config.mts',
      server: { middlewareMode: true },
      appType: 'custom',
    });
    const use: Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) =>
      vite.middlewares(req, res, next);
    // The page is read again for each request, so an edit to it shows without a restart.
    const html = async (url: string) =>
      // Relative addresses in the page resolve from the web root, whatever route was asked for.
      vite.transformIndexHtml('/index.html', await readFile('web/index.html', 'utf8'), url);
    return { use, html, close: () => vite.close() };
  } catch (error) {
    console.warn(
      `Vite did not start (${error instanceof Error ? error.message : 'unknown error'}); serving dist/ if built.`,
    );
    return undefined;
  }
};

const main = async (): Promise<void> => {
  const started = Date.now();
  const vite = await viteMiddleware();
  // The optional numbers are converted only if they are set, since Number(undefined) would pass
  // NaN on as a port or a lifetime.
  const world = await startWorld({
    port: Number(process.env.SILOTTA_PORT ?? 8790),
    identityPort: process.env.SILOTTA_ID_PORT ? Number(process.env.SILOTTA_ID_PORT) : undefined,
    storePort: process.env.SILOTTA_STORE_PORT ? Number(process.env.SILOTTA_STORE_PORT) : undefined,
    host: process.env.SILOTTA_HOST || undefined,
    accessTokenTtlSeconds: process.env.SILOTTA_ACCESS_TOKEN_TTL
      ? Number(process.env.SILOTTA_ACCESS_TOKEN_TTL)
      : undefined,
    serveApp: vite?.use,
    appHtml: vite?.html,
    staticAppDir: vite ? undefined : existsSync('dist') ? 'dist' : undefined,
    simulateUsage: true,
    log: process.env.SILOTTA_LOG ? (line) => console.log(line) : undefined,
  });
  const accounts = world.seed
    .map(
      (account) =>
        `  ${account.username.padEnd(8)} / ${account.password.padEnd(14)} ${account.description}`,
    )
    .join('\n');
  console.log(
    `Silotta development world ready in ${Date.now() - started} ms\n` +
      `  open        ${world.origin}/\n  control     ${world.controlUrl}\n` +
      `  identity    ${world.baseUrl}\n  gateway     ${world.gatewayUrl}\n  store       ${world.storeUrl}\n` +
      `Demo accounts (user / password):\n${accounts}`,
  );
  // Exits only after both have closed; without Vite there is just the world to wait for. The
  // handlers are registered with once, so a second signal of the same kind gets Node's default and
  // ends a process that hangs while closing.
  const stop = () => {
    void Promise.all([world.close(), vite?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
};

void main();
