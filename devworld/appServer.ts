import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { htmlPage } from './html';
import { badRequest } from './http/httpError';
import { sendHtml } from './http/respond';

export type AppHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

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
export const staticApp = (dir: string): AppHandler => {
  const root = resolve(dir);
  return async (req, res) => {
    const pathname = decodedPath(req.url ?? '/');
    const candidate = normalize(join(root, pathname));
    if (candidate.startsWith(root + sep) && (await isFile(candidate))) {
      stream(res, candidate);
      return;
    }
    const index = join(root, 'index.html');
    if (await isFile(index)) {
      stream(res, index);
      return;
    }
    notBuiltApp(req, res);
  };
};
