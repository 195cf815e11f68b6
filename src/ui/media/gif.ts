import { DeviceDetectingLoader } from './DeviceDetectingLoader';

// Animations by key, rendered like pictures (width, height, colour).
export const gif = {
  deviceDetectingLoader: DeviceDetectingLoader,
};

export type GifName = keyof typeof gif;
