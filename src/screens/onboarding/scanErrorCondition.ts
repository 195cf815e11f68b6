// The conditions a failed scan can stand for, recognised by the words of the central's error.
export type ScanErrorCondition =
  'locationPermissionDenied' | 'bluetoothPermissionDenied' | 'isLocationOff' | 'bleState';

const patterns: [string, ScanErrorCondition][] = [
  ['Location Permission missing', 'locationPermissionDenied'],
  ['Bluetooth cannot start', 'bluetoothPermissionDenied'],
  ['Location services are disabled;', 'isLocationOff'],
  ['BluetoothLE is powered off', 'bleState'],
];

// The first pattern the text contains wins; a text matching none is dropped.
export const scanErrorCondition = (
  text: string,
  withPoweredOff = true,
): ScanErrorCondition | null => {
  const found = patterns.find(
    ([words, condition]) => text.includes(words) && (withPoweredOff || condition !== 'bleState'),
  );
  return found ? found[1] : null;
};
