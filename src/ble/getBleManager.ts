import { bleCentral } from '../platform/bleCentral';
import type { BleCentral } from '../platform/bleCentral/types';

// The one BLE central of the process.
export const getBleManager = (): BleCentral => bleCentral;
