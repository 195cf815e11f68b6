export * from './bluetoothSlice';
export * from './deviceSlice';
export * from './bucketSlice';
export * from './store';
export * from './hooks';
