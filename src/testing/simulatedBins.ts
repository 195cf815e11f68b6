import { createBinScene, type BinScene, type SceneOptions } from '../../devworld/bin/scene';
import { defaultBins } from '../../devworld/bin/defaultScene';
import type { BinConfig } from '../../devworld/bin/binDevice';
import type { GatewayPoster } from '../../devworld/bin/gatewayLink';
import type { SimRadio, SimRadioFeed, SimTransport } from '../platform/bleCentral/simProtocol';
import { createSimulatedCentral } from '../platform/bleCentral/simulatedCentral';

export const fakeGatewayUrl = 'http://gateway.test/gw';

export type GatewayPost = { url: string; body: Record<string, unknown> };

// Every post the simulated bins make; the answer can be set per test.
const posts: GatewayPost[] = [];
type Answer = { status: number; body: unknown };
// An answer the test holds back is a promise it resolves later.
type GatewayAnswer = (post: GatewayPost) => Answer | Promise<Answer>;
const defaultAnswer: GatewayAnswer = ({ url }) =>
  url.endsWith('/device/checkin')
    ? { status: 200, body: { deviceId: 'dev-1' } }
    : { status: 204, body: null };
let answer = defaultAnswer;

const poster: GatewayPoster = async (url, body) => {
  const post = { url, body };
  posts.push(post);
  return answer(post);
};

const sceneOptions = (bins: BinConfig[]): SceneOptions => ({
  bins,
  poster,
  gatewayUrl: fakeGatewayUrl,
});

let scene: BinScene = createBinScene(sceneOptions(defaultBins()));

// Values travel as JSON, as they do over HTTP.
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const transport: SimTransport = async (op, request) => clone(await scene.call(op, clone(request)));

// Changes come a moment later, as they do over the world's event stream.
const radioFeed: SimRadioFeed = (listener) =>
  scene.watchRadio((radio) => void Promise.resolve(clone(radio)).then(listener));

export const bleCentral = createSimulatedCentral(transport, radioFeed);

export const bleSim = {
  get scene(): BinScene {
    return scene;
  },
  posts,
  setGatewayAnswer: (next: GatewayAnswer) => {
    answer = next;
  },
  setRadio: (patch: Partial<SimRadio>) => scene.setRadio(patch),
  // A fresh scene: the default bins (or the given ones), the radio on, no faults, no links.
  reset: (bins: BinConfig[] = defaultBins()) => {
    bleCentral.dispose();
    scene.close();
    posts.length = 0;
    answer = defaultAnswer;
    scene = createBinScene(sceneOptions(bins));
  },
};
