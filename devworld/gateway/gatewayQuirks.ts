// Odd but plausible answers the gateway can be switched to give, for journeys that need them.
export type GatewayQuirks = {
  // The device list starts with an entry that has no id, serial number or status.
  flawedDeviceEntry: boolean;
};

export const createGatewayQuirks = (): GatewayQuirks => ({ flawedDeviceEntry: false });

export const flawedDeviceEntry = {
  deviceId: null,
  serialNumber: null,
  status: null,
  nickName: 'Half-migrated device',
};

export const withQuirks = <T>(quirks: GatewayQuirks | undefined, list: T[]): unknown[] =>
  quirks?.flawedDeviceEntry ? [flawedDeviceEntry, ...list] : list;
