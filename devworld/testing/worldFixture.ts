/*
 * Runs one world for a test file and gives its tests a signed-in way to call it. setUpWorld
 * registers the before and after hooks, so it has to be called while the file loads, and the
 * fixture it returns works only once the before hook has run. Tests get tokens from the fixture,
 * then pass one to its call method.
 */
import { after, before } from 'node:test';
import { startWorld } from '../world';
import type { World, WorldOptions } from '../world';
import { signIn } from './signIn';
import type { Tokens } from './signIn';

export type Fixture = {
  world(): World;
  tokens(username: string, opts?: { fresh?: boolean; remember?: boolean }): Promise<Tokens>;
  call(path: string, init?: RequestInit & { token?: string | null }): Promise<Response>;
};

// One world per test file, with signed-in tokens cached per user.
export const setUpWorld = (options: WorldOptions = {}): Fixture => {
  let world: World | undefined;
  const cache = new Map<string, Tokens>();
  before(async () => {
    // Port 0 comes first in the spread, so a port in the options wins.
    world = await startWorld({ port: 0, ...options });
  });
  after(async () => {
    await world?.close();
  });
  const current = (): World => {
    if (!world) throw new Error('world not started');
    return world;
  };
  const fixture: Fixture = {
    world: current,
    async tokens(username, opts = {}) {
      const cached = cache.get(username);
      // A remembered sign-in skips the cache here, yet its tokens replace the cached ones below.
      if (cached && !opts.fresh && !opts.remember) return cached;
      const account = current().seed.find((entry) => entry.username === username);
      const tokens = await signIn(current(), username, account?.password ?? '', {
        remember: opts.remember,
      });
      cache.set(username, tokens);
      return tokens;
    },
    call(path, init = {}) {
      const { token, ...rest } = init;
      const headers = new Headers(rest.headers);
      if (token) headers.set('Authorization', `Bearer ${token}`);
      if (rest.body !== undefined && !headers.has('Content-Type'))
        headers.set('Content-Type', 'application/json');
      return fetch(`${current().origin}${path}`, { ...rest, headers, redirect: 'manual' });
    },
  };
  return fixture;
};
