// A characteristic read counts only when it came back as a record carrying `value`.
export const isBluetoothData = (data: unknown): data is { value: unknown } =>
  typeof data === 'object' && data !== null && 'value' in data;
