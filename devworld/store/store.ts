/*
 * Serves the whole store from one router that holds both the REST and the page routes. A request
 * has the mount path cut off before it is routed, and one that no route takes ends in a not-found
 * error for the caller to answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { notFound } from '../http/httpError';
import { createRouter } from '../http/router';
import { addStorePageRoutes } from './storePages';
import { addStoreRestRoutes } from './storeRest';
import type { StoreDeps } from './storeRest';

export type Store = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export const createStore = (deps: StoreDeps): Store => {
  const router = createRouter();
  addStoreRestRoutes(router, deps);
  addStorePageRoutes(router, deps);
  return async (req, res, url) => {
    // With the mount "/store", "/store/x" becomes "/x" and "/store" alone becomes "/". The cut
    // goes by length without comparing, so callers must pass only addresses below the mount.
    const path = url.pathname.slice(deps.mount.length) || '/';
    if (!(await router.handle(req, res, url, path))) throw notFound('no such store page');
  };
};
