/**
 * What callers may ask about the device; name and manufacturer are asynchronous.
 */
export type DeviceInfo = {
  getDeviceName(): Promise<string>;
  getManufacturer(): Promise<string>;
  getModel(): string;
  getSystemVersion(): string;
  getVersion(): string;
  isTablet(): boolean;
};
