/*
 * Maps HTTP requests to files of one folder, on the loopback address. A path that names no file
 * inside the folder gets index.html, and the file is streamed with a content type chosen by its
 * extension. The caller receives the base URL once the server is listening, and ends it with
 * close.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

export type StaticServer = { url: string; close(): Promise<void> };

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const isFile = async (path: string) => (await stat(path).catch(() => null))?.isFile() ?? false;

// Resolves a request path inside root; unknown paths get the page itself (client-side routes).
const fileFor = async (root: string, urlPath: string): Promise<string> => {
  // The query goes before decoding, so an encoded %3F stays part of the file name. A malformed
  // escape such as %zz throws, which rejects the promise and ends as a 500.
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(root, decoded));
  // The added separator keeps siblings out: with root /a/dist, the path /a/dist-old/x does not
  // pass.
  const inside = candidate === root || candidate.startsWith(root + sep);
  return inside && (await isFile(candidate)) ? candidate : join(root, 'index.html');
};

/**
 * Port 0 lets the system pick a free port, known only after listening has begun.
 */
const listen = (server: Server) =>
  new Promise<AddressInfo>((done) => server.listen(0, '127.0.0.1', () => done(server.address() as AddressInfo)));

// Serves a built folder on a free loopback port.
export const serveStatic = async (folder: string): Promise<StaticServer> => {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    fileFor(root, request.url ?? '/')
      .then((file) => {
        response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
        createReadStream(file).pipe(response);
      })
      .catch(() => {
        response.writeHead(500).end();
      });
  });
  const { port } = await listen(server);
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
};
