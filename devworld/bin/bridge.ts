import type { IncomingMessage, ServerResponse } from 'node:http';
import { isSimOp } from '../../src/platform/bleCentral/simProtocol';
import { defaultBins } from './defaultScene';
import { fetchPoster, type GatewayPoster } from './gatewayLink';
import { createBinScene, type BinScene } from './scene';
import type { BinConfig } from './binDevice';

export type BleBridge = {
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  describe(): unknown;
  control(action: string, binId?: string): void;
  close(): Promise<void>;
};

export type BleBridgeOptions = {
  gatewayUrl: string;
  bins?: BinConfig[];
  poster?: GatewayPoster;
};

const prefix = '/sim/ble/';
const bodyLimit = 16 * 1024;

const readJson = async (req: IncomingMessage): Promise<unknown> => {
  let text = '';
  for await (const chunk of req) {
    text += String(chunk);
    if (text.length > bodyLimit) throw new Error('body too large');
  }
  return text.trim() === '' ? {} : JSON.parse(text);
};

const send = (res: ServerResponse, status: number, value: unknown) => {
  if (res.headersSent || res.writableEnded) return;
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
};

const streamRadio = (scene: BinScene, req: IncomingMessage, res: ServerResponse) => {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  // The browser reconnects after this long if the stream drops.
  res.write('retry: 2000\n\n');
  const stop = scene.watchRadio((radio) => res.write(`data: ${JSON.stringify(radio)}\n\n`));
  req.once('close', stop);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The simulated bins over HTTP for the browser's central:
//   POST /sim/ble/<op>     a central call (radio, scan, connect, isConnected, disconnect, services, read, write),
//                          JSON request in, {ok, value} or {ok:false, error} out; a read the bin never
//                          answers is held until the link drops or the client gives up
//   GET  /sim/ble/state    the scene as the control page shows it
//   GET  /sim/ble/radio-events  the radio as server-sent events: now, then at every change
//   POST /sim/ble/control  {action, binId?} fault injection
export const createBleBridge = (opts: BleBridgeOptions): BleBridge => {
  const scene: BinScene = createBinScene({
    bins: opts.bins ?? defaultBins(),
    poster: opts.poster ?? fetchPoster,
    gatewayUrl: opts.gatewayUrl,
  });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const url = new URL(req.url ?? '/', 'http://bridge.local');
    if (!url.pathname.startsWith(prefix)) return false;
    const name = url.pathname.slice(prefix.length);
    if (name === 'state' && req.method === 'GET') {
      send(res, 200, scene.describe());
      return true;
    }
    if (name === 'radio-events' && req.method === 'GET') {
      streamRadio(scene, req, res);
      return true;
    }
    if (req.method !== 'POST' || (name !== 'control' && !isSimOp(name))) return false;
    let body: unknown;
    try {
      body = await readJson(req);
    } catch {
      send(res, 400, { ok: false, error: { message: 'body is not a JSON object' } });
      return true;
    }
    if (!isRecord(body)) {
      send(res, 400, { ok: false, error: { message: 'body is not a JSON object' } });
      return true;
    }
    if (name === 'control') {
      const done = scene.control(
        String(body.action ?? ''),
        typeof body.binId === 'string' ? body.binId : undefined,
      );
      send(res, done ? 200 : 400, { ok: done });
      return true;
    }
    if (!isSimOp(name)) return false;
    // Shapes are checked by the scene's lookups; a malformed call comes back as a BLE failure.
    const result = await scene.call(name, body as never);
    send(res, 200, result);
    return true;
  };

  return {
    handle,
    describe: () => scene.describe(),
    control: (action, binId) => void scene.control(action, binId),
    close: async () => scene.close(),
  };
};
