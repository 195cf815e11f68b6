/*
 * Matches a request's method and path against registered routes and runs the handler found. Paths
 * become regular expressions when added; handling a request filters them, decodes the parameters
 * and awaits the handler. What a handler throws passes through to the caller, and answerError
 * turns such an error into a JSON answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './httpError';
import { sendError } from './respond';

export type RouteContext = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
};

export type RouteHandler = (ctx: RouteContext) => Promise<void> | void;

type Route = { method: string; pattern: RegExp; keys: string[]; handler: RouteHandler };

export type Router = {
  add(method: string, path: string, handler: RouteHandler): Router;
  // Answers true when a route took the request.
  handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<boolean>;
};

const compile = (path: string): { pattern: RegExp; keys: string[] } => {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      // Fixed parts match literally, and a part with a colon captures one non-empty segment:
      // "/a/:id" takes "/a/7" with id "7", but neither "/a/" nor "/a/7/b".
      if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      keys.push(part.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`, 'i'), keys };
};

const decode = (value: string): string => {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
};

export const createRouter = (): Router => {
  const routes: Route[] = [];
  const router: Router = {
    add(method, path, handler) {
      routes.push({ method, ...compile(path), handler });
      return router;
    },
    async handle(req, res, url, path) {
      const matching = routes.filter((route) => route.pattern.test(path));
      if (matching.length === 0) return false;
      // The first route added wins among those that fit, so a fixed path must be added before a
      // parameter path that would also match it. A known path with no route for the method is
      // answered here with 405.
      const route = matching.find((candidate) => candidate.method === req.method);
      if (!route) {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      const match = route.pattern.exec(path) ?? [];
      const params: Record<string, string> = {};
      route.keys.forEach((key, index) => {
        // Group 0 is the whole match, so the first key reads group 1. Decoding comes after
        // matching, so an encoded slash stays within its segment.
        params[key] = decode(match[index + 1] ?? '');
      });
      await route.handler({ req, res, url, params });
      return true;
    },
  };
  return router;
};

export const answerError = (res: ServerResponse, error: unknown): void => {
  if (error instanceof HttpError) {
    sendError(res, error.status, error.message);
    return;
  }
  // The text of an unexpected error is kept out of the answer.
  sendError(res, 500, 'internal error');
};
