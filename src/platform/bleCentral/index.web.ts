import { createHttpRadioFeed, createHttpTransport } from './httpTransport';
import { createSimulatedCentral } from './simulatedCentral';

// The browser build has no radio: it talks to the development world's simulated bins on the page origin.
const origin = typeof window !== 'undefined' ? window.location.origin : '';

export const bleCentral = createSimulatedCentral(
  createHttpTransport(origin),
  createHttpRadioFeed(origin),
);
