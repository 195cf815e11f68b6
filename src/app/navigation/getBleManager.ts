import { bleCentral } from '../../platform/bleCentral';
import type { BlePowerCentral } from '../../platform/bleCentral/types';

// The one BLE central of the process.
export const getBleManager = (): BlePowerCentral => bleCentral;
