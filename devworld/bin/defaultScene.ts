/*
 * Builds the default set of simulated bins by laying per-bin overrides over one set of default
 * values. Entries state what makes them different, and everything else comes from the helper. The
 * bins take their Wi-Fi lists from the exported networks object by reference, so a change to that
 * object reaches them all. The list is made by a function, so every call returns new config
 * objects, though the network lists inside them stay shared.
 */
import type { BinConfig } from './binDevice';

// Networks the development world's bins can see, and the ones they can join.
export const sceneNetworks = {
  visible: ['SilottaHome', 'SilottaHome_5G', 'Neighbour-Net', 'Cafe Guest', 'X', 'Nachbar WLAN'],
  known: {
    SilottaHome: 'bin-home-pass',
    SilottaHome_5G: 'bin-home-pass',
    'Cafe Guest': '',
  } as Record<string, string>,
};

/**
 * The overrides are spread last, so a given value beats the default: the lumo bin ends with rssi
 * -71, while the smart bin keeps -58. Key, address and iosId are required by the type because no
 * default exists for them.
 */
const bin = (
  overrides: Partial<BinConfig> & Pick<BinConfig, 'key' | 'address' | 'iosId'>,
): BinConfig => ({
  name: 'Smart Device',
  localName: 'Smart Device',
  rssi: -58,
  txPowerLevel: null,
  connectable: true,
  modelName: 'SLT-100',
  fwVersion: '1.4.2',
  batteryLevel: 87,
  measuredDepth: 24.7,
  visibleNetworks: sceneNetworks.visible,
  knownNetworks: sceneNetworks.known,
  pieceSize: 20,
  joinDelayMs: 2500,
  checkinDelayMs: 1500,
  telemetryIntervalMs: 60000,
  ...overrides,
});

// The two real bins, one real bin with short manufacturer data, and the decoys a scan must skip.
export const defaultBins = (): BinConfig[] => [
  bin({
    key: 'smart',
    address: 'A4:CF:12:8B:3E:01',
    iosId: '6E7F1A20-3B4C-4D5E-8F90-A1B2C3D4E501',
  }),
  bin({
    key: 'lumo',
    address: 'A4:CF:12:8B:3E:02',
    iosId: '6E7F1A20-3B4C-4D5E-8F90-A1B2C3D4E502',
    name: 'LUMO_Device',
    localName: 'LUMO_Device',
    modelName: 'LUMO-2',
    batteryLevel: 64,
    rssi: -71,
    txPowerLevel: 4,
    measuredDepth: 31.2,
  }),
  bin({
    key: 'short-data',
    address: 'A4:CF:12:8B:3E:03',
    iosId: '6E7F1A20-3B4C-4D5E-8F90-A1B2C3D4E503',
    manufacturerData: [0xe5, 0x02],
    rssi: -80,
  }),
  bin({
    key: 'decoy-other-name',
    address: '5C:31:3E:00:10:01',
    iosId: '0A1B2C3D-0000-4000-8000-5C313E001001',
    name: 'Kitchen Speaker',
    localName: 'Kitchen Speaker',
    connectable: false,
  }),
  bin({
    key: 'decoy-letter-case',
    address: '5C:31:3E:00:10:02',
    iosId: '0A1B2C3D-0000-4000-8000-5C313E001002',
    name: 'smart device',
    localName: 'smart device',
    connectable: false,
  }),
  bin({
    key: 'decoy-name-only',
    address: '5C:31:3E:00:10:03',
    iosId: '0A1B2C3D-0000-4000-8000-5C313E001003',
    name: 'Smart Device',
    localName: null,
    connectable: false,
  }),
];
