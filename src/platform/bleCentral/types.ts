// Power states as the central reports them.
export type BlePowerState =
  | 'Unknown'
  | 'Resetting'
  | 'Unsupported'
  | 'Unauthorized'
  | 'PoweredOff'
  | 'PoweredOn';

export type Subscription = { remove(): void };

// The power-state part of the BLE central; scanning and GATT access extend this type.
export type BlePowerCentral = {
  state(): Promise<BlePowerState>;
  onStateChange(listener: (state: BlePowerState) => void, emitCurrentState?: boolean): Subscription;
};
