import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { bluetoothReducer } from './bluetoothSlice';
import { bucketReducer } from './bucketSlice';
import { deviceReducer } from './deviceSlice';

export const USER_LOGOUT = 'USER_LOGOUT';

export const userLogout = (): UnknownAction => ({ type: USER_LOGOUT });

const sections = combineReducers({
  bluetooth: bluetoothReducer,
  devices: deviceReducer,
  bucket: bucketReducer,
});

export type RootState = ReturnType<typeof sections>;

// Sign-out returns every section to its initial values in one step.
export const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState =>
  sections(action.type === USER_LOGOUT ? undefined : state, action);

export const createAppStore = () =>
  configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        // The connected device handle is a live object of the BLE central.
        serializableCheck: {
          ignoredPaths: ['bluetooth.connectedDeviceDetails'],
          ignoredActions: ['bluetooth/getConnectedDevicesDetails'],
        },
        immutableCheck: { ignoredPaths: ['bluetooth.connectedDeviceDetails'] },
      }),
  });

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

// The one store of the process.
export const store = createAppStore();
