/*
 * Keeps the current device's record and, beside it, a separately set firmware version. Both are
 * plain overwrites, so the section shows whatever was dispatched last.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * slotId may be a string or a number, so a strict comparison of '1' with 1 fails.
 */
export type Slot = {
  slotId: string | number;
  binSize: number;
  thresholdLevel: number;
  [field: string]: unknown;
};

/**
 * Everything is optional because a dispatched record may be partial, as { deviceId, nickName } is.
 */
export type DeviceDetails = {
  batteryLevel?: number;
  brandId?: string;
  consumerId?: string;
  deviceId?: string;
  fwVersion?: string;
  modelNumber?: string;
  nickName?: string;
  primaryThumbprint?: string;
  secondaryThumbprint?: string | null;
  serialNumber?: string;
  slots?: Slot[];
  state?: string;
  status?: string;
  pauseUntil?: string | null;
  [field: string]: unknown;
};

export type DeviceSectionState = { deviceDetails: DeviceDetails; fwVersion: string };

/**
 * Gives readers an empty slots list before any device is loaded; after a record without slots the
 * field is undefined.
 */
export const initialDeviceDetails: DeviceDetails = {
  batteryLevel: 0,
  brandId: '',
  consumerId: '',
  deviceId: '',
  fwVersion: '',
  modelNumber: '',
  nickName: '',
  primaryThumbprint: '',
  secondaryThumbprint: null,
  serialNumber: '',
  slots: [],
  state: '',
  status: '',
  pauseUntil: '',
};

export const initialDeviceState: DeviceSectionState = {
  deviceDetails: initialDeviceDetails,
  fwVersion: '',
};

const deviceSlice = createSlice({
  name: 'devices',
  initialState: initialDeviceState,
  reducers: {
    // The record replaces the old one whole; fields it lacks are gone.
    getDeviceDetails: (state, action: PayloadAction<DeviceDetails>) => {
      state.deviceDetails = action.payload;
    },
    // Leaves deviceDetails.fwVersion untouched, so the two versions can differ.
    getFewVersion: (state, action: PayloadAction<string>) => {
      state.fwVersion = action.payload;
    },
  },
});

export const { getDeviceDetails, getFewVersion } = deviceSlice.actions;
export const deviceReducer = deviceSlice.reducer;
