import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http/respond';

// A status may come late (a 401 for a request sent before a refresh ended) and may name the
// OAuth error code of its body (a token endpoint refusing a refresh token: invalid_grant).
export type FaultBehaviour =
  | { kind: 'status'; status: number; delayMs?: number; error?: string }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'hang' }
  // A 200 with this body in place of the route's own answer: an answer the app must check.
  | { kind: 'answer'; body: unknown };

export type FaultRule = {
  id: number;
  method?: string;
  // Matched against the path (without query) from the origin, e.g. "/gw/api/v1/Devices".
  path: string | RegExp;
  behaviour: FaultBehaviour;
  remaining?: number;
};

export type FaultInput = {
  method?: string;
  path: string | RegExp;
  times?: number;
} & (
  | { status: number; delayMs?: number; error?: string }
  | { delayMs: number }
  | { hang: true }
  | { answer: unknown }
);

export type Faults = {
  add(input: FaultInput): FaultRule;
  remove(id: number): void;
  clear(): void;
  list(): FaultRule[];
  // Applies a matching rule. Answers true when the request was answered (or swallowed).
  apply(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean>;
  releaseHanging(): void;
};

const behaviourOf = (input: FaultInput): FaultBehaviour => {
  if ('status' in input)
    return { kind: 'status', status: input.status, delayMs: input.delayMs, error: input.error };
  if ('delayMs' in input) return { kind: 'slow', delayMs: input.delayMs };
  if ('answer' in input) return { kind: 'answer', body: input.answer };
  return { kind: 'hang' };
};

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const pathMatches = (rule: FaultRule, path: string): boolean =>
  typeof rule.path === 'string'
    ? path.toLowerCase().startsWith(rule.path.toLowerCase())
    : rule.path.test(path);

export const createFaults = (): Faults => {
  let rules: FaultRule[] = [];
  let nextId = 1;
  const hanging = new Set<ServerResponse>();

  const take = (method: string, path: string): FaultRule | undefined => {
    const rule = rules.find(
      (candidate) =>
        (!candidate.method || candidate.method === method) && pathMatches(candidate, path),
    );
    if (rule?.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules = rules.filter((candidate) => candidate !== rule);
    }
    return rule;
  };

  return {
    add(input) {
      const rule: FaultRule = {
        id: nextId++,
        method: input.method?.toUpperCase(),
        path: input.path,
        behaviour: behaviourOf(input),
        remaining: input.times,
      };
      rules.push(rule);
      return rule;
    },
    remove(id) {
      rules = rules.filter((rule) => rule.id !== id);
    },
    clear() {
      rules = [];
    },
    list: () => [...rules],
    async apply(req, res, path) {
      const rule = take(req.method ?? 'GET', path);
      if (!rule) return false;
      const { behaviour } = rule;
      if (behaviour.kind === 'status') {
        if (behaviour.delayMs) await delay(behaviour.delayMs);
        const error = behaviour.error ?? `injected fault ${behaviour.status}`;
        sendJson(res, behaviour.status, { error, status: behaviour.status });
        return true;
      }
      if (behaviour.kind === 'answer') {
        sendJson(res, 200, behaviour.body);
        return true;
      }
      if (behaviour.kind === 'slow') {
        await delay(behaviour.delayMs);
        return false;
      }
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return true;
    },
    releaseHanging() {
      hanging.forEach((res) => res.destroy());
      hanging.clear();
    },
  };
};
