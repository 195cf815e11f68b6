import { getBleManager } from '../app/navigation/getBleManager';
import { bleCentral } from '../platform/bleCentral';
import type { BleCentral, BlePowerCentral } from '../platform/bleCentral/types';

const isFullCentral = (central: BlePowerCentral): central is BleCentral =>
  typeof (central as Partial<BleCentral>).startDeviceScan === 'function';

// The process's one central; getBleManager is typed for the power state only, so its full shape is checked here.
export const currentCentral = (): BleCentral => {
  const central = getBleManager();
  return isFullCentral(central) ? central : bleCentral;
};
