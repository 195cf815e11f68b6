import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { escapeHtml, htmlPage } from './html';
import { badRequest } from './http/httpError';
import { sendHtml } from './http/respond';

export type AppHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

// Where the web build finds the outside parties, told at serve time: a build cannot know the
// ports of a world started after it.
// `cookieStores` clear a party's cookies for the app, as the phone's cookie store would.
export type WebSettings = { identity: string; store: string; cookieStores: string[] };

// Sends the app's page: it names the parties' origins and carries the policy that keeps any
// other page out of its frames and its own document out of anyone's frame.
export type AppDocument = (req: IncomingMessage, res: ServerResponse, html: string) => void;

export const appPolicy = (settings: WebSettings, dev = false): string =>
  [
    "default-src 'self'",
    // The development server's inline preamble and its live-reload socket.
    dev ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${settings.identity} ${settings.store}${dev ? ' ws:' : ''}`,
    `frame-src ${settings.identity} ${settings.store}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');

const settingsMeta = (settings: WebSettings): string =>
  `<meta name="silotta-world" content="${escapeHtml(JSON.stringify(settings))}">`;

export const appDocument =
  (settingsFor: (req: IncomingMessage) => WebSettings, dev = false): AppDocument =>
  (req, res, html) => {
    const settings = settingsFor(req);
    const at = html.search(/<head[^>]*>/i);
    const end = at < 0 ? 0 : html.indexOf('>', at) + 1;
    const page = html.slice(0, end) + settingsMeta(settings) + html.slice(end);
    res.setHeader('Content-Security-Policy', appPolicy(settings, dev));
    sendHtml(res, 200, page);
  };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

export const notBuiltApp: AppHandler = (_req, res) =>
  sendHtml(
    res,
    200,
    htmlPage(
      'App not built',
      '<h1>The app is not built</h1><p>Run the web build, then start the world again.</p>',
    ),
  );

const isFile = async (path: string): Promise<boolean> => {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
};

const stream = (res: ServerResponse, path: string): void => {
  res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
  createReadStream(path).pipe(res);
};

const decodedPath = (target: string): string => {
  try {
    return decodeURIComponent(new URL(target, 'http://app').pathname);
  } catch {
    throw badRequest('malformed path');
  }
};

// Files of a built web app; any other path gets index.html so client-side routes load.
export const staticApp = (dir: string, document: AppDocument): AppHandler => {
  const root = resolve(dir);
  return async (req, res) => {
    const pathname = decodedPath(req.url ?? '/');
    const candidate = normalize(join(root, pathname));
    const isPage = candidate === join(root, 'index.html');
    if (!isPage && candidate.startsWith(root + sep) && (await isFile(candidate))) {
      stream(res, candidate);
      return;
    }
    const index = join(root, 'index.html');
    if (await isFile(index)) {
      document(req, res, await readFile(index, 'utf8'));
      return;
    }
    notBuiltApp(req, res);
  };
};
