import { createPushDelivery, type PushDelivery } from './gateway/pushDelivery';

// Things the peers were asked to do that leave no other trace: shown on the control page and
// read by tests.
export type PushRegistration = {
  accountId: string;
  mobileDeviceId: string;
  platform: string;
  name: string;
  pushEnabled: boolean;
  at: string;
};

export type Order = {
  orderId: number;
  accountId: string;
  deviceId: number;
  slotId: number;
  at: string;
};

export type StoreDevice = {
  deviceId: string;
  deviceName: string;
  customerId: number;
  isActive: boolean;
};

export type Email = { customerId: number; deviceId: string; kind: 'device-paused'; at: string };

export type Ledger = {
  pushRegistrations: PushRegistration[];
  orders: Order[];
  storeDevices: Map<string, StoreDevice>;
  emails: Email[];
  // Food chosen at the store, by customer id.
  products: Map<number, string>;
  // Push messages waiting for the web builds that registered for them.
  push: PushDelivery;
};

export const createLedger = (): Ledger => ({
  pushRegistrations: [],
  orders: [],
  storeDevices: new Map(),
  emails: [],
  products: new Map(),
  push: createPushDelivery(),
});
