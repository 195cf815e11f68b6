/*
 * Holds the Bluetooth section of the app state: the adapter flag, the connected device, and the
 * scan and Wi-Fi results. Despite their names, the get actions write: each puts its payload into
 * the state, and readers use selectors. Logout is not handled in this slice; the reset to initial
 * values comes from outside it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type DetectedDevice = {
  key: string;
  title: string;
  description: string;
  deviceId: string;
  battery: number | null;
};

/**
 * Fields beyond the two named ones are let through as unknown, so they need narrowing before use.
 */
export type WifiNetwork = { SSID: string; isConnected: boolean; [field: string]: unknown };

export type BluetoothState = {
  bluetoothState: boolean;
  connectedDeviceID: string;
  // Handle of the connected device as the BLE central gives it.
  connectedDeviceDetails: unknown;
  detectedDevices: DetectedDevice[];
  detectedWiFi: WifiNetwork[];
  /**
   * Undefined until a first level is dispatched; null is a value an action can set, so test for
   * both.
   */
  deviceBatteryLevel: number | null | undefined;
  bluetoothName: string;
  binHeight: number;
};

export const initialBluetoothState: BluetoothState = {
  bluetoothState: false,
  connectedDeviceID: '',
  connectedDeviceDetails: null,
  detectedDevices: [],
  detectedWiFi: [],
  deviceBatteryLevel: undefined,
  bluetoothName: '',
  binHeight: 0,
};

const bluetoothSlice = createSlice({
  name: 'bluetooth',
  initialState: initialBluetoothState,
  reducers: {
    getBluetoothState: (state, action: PayloadAction<boolean>) => {
      state.bluetoothState = action.payload;
    },
    getConnectedDevice: (state, action: PayloadAction<string>) => {
      state.connectedDeviceID = action.payload;
    },
    // Stored as it comes, by reference, and typed unknown, so readers must narrow it themselves.
    getConnectedDevicesDetails: (state, action: PayloadAction<unknown>) => {
      state.connectedDeviceDetails = action.payload;
    },
    // An empty record empties the list; a record with `deviceInfo` appends it.
    getDetectedDevices: (state, action: PayloadAction<{ deviceInfo?: DetectedDevice }>) => {
      const { deviceInfo } = action.payload;
      // Appends without comparing keys: a device reported twice is listed twice. Dispatch an empty
      // record first to start a new list.
      state.detectedDevices = deviceInfo ? [...state.detectedDevices, deviceInfo] : [];
    },
    getDetectedWiFiList: (state, action: PayloadAction<WifiNetwork[]>) => {
      state.detectedWiFi = action.payload;
    },
    getDeviceBatteryLevel: (state, action: PayloadAction<number | null | undefined>) => {
      state.deviceBatteryLevel = action.payload;
    },
    getBluetoothName: (state, action: PayloadAction<string>) => {
      state.bluetoothName = action.payload;
    },
    getBinHeight: (state, action: PayloadAction<number>) => {
      state.binHeight = action.payload;
    },
  },
});

export const {
  getBluetoothState,
  getConnectedDevice,
  getConnectedDevicesDetails,
  getDetectedDevices,
  getDetectedWiFiList,
  getDeviceBatteryLevel,
  getBluetoothName,
  getBinHeight,
} = bluetoothSlice.actions;

export const bluetoothReducer = bluetoothSlice.reducer;
