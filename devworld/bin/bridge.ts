import type { IncomingMessage, ServerResponse } from 'node:http';

export type BleBridge = {
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  describe(): unknown;
  control(action: string, binId?: string): void;
  close(): Promise<void>;
};

// Placeholder until the simulated bins are mounted: answers nothing.
export const createBleBridge = (_opts: { gatewayUrl: string }): BleBridge => ({
  handle: async () => false,
  describe: () => [],
  control: () => undefined,
  close: async () => undefined,
});
