import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
// The store of the screen's provider, for helpers (the BLE client) that read it outside renders.
export const useAppStore = useStore.withTypes<AppStore>();
