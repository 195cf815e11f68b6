import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendError, sendJson } from './http/respond';

export type FaultBehaviour =
  | { kind: 'status'; status: number }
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
} & ({ status: number } | { delayMs: number } | { hang: true } | { answer: unknown });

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
  if ('status' in input) return { kind: 'status', status: input.status };
  if ('delayMs' in input) return { kind: 'slow', delayMs: input.delayMs };
  if ('answer' in input) return { kind: 'answer', body: input.answer };
  return { kind: 'hang' };
};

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
        sendError(res, behaviour.status, `injected fault ${behaviour.status}`);
        return true;
      }
      if (behaviour.kind === 'answer') {
        sendJson(res, 200, behaviour.body);
        return true;
      }
      if (behaviour.kind === 'slow') {
        await new Promise((resolve) => setTimeout(resolve, behaviour.delayMs));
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
