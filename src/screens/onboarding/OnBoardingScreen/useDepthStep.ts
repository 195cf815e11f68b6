import { useCallback, useState } from 'react';
import { debugLog, encodeBinDepth, shortestFloat32, wholeBinDepth } from '../../../lib';
import type { BluetoothClient } from '../../../ble/BluetoothClient';
import { ensureLinked } from '../../shared/deviceLink';
import { errorDialogDelayMs, type SetupContext } from './setupContext';

// The depth as the device takes it: the whole-number part of the text, single precision,
// little-endian, Base64. False, with nothing written, when the text holds no number.
export const writeBinSize = async (client: BluetoothClient, depth: string): Promise<boolean> => {
  const whole = wholeBinDepth(depth);
  if (whole === null) return false;
  await client.WriteBinSize(encodeBinDepth(whole));
  return true;
};

export const useDepthStep = (ctx: SetupContext) => {
  const { client, connectedDeviceID, alive, after, setIsLoading, showError } = ctx;
  const [binHeight, setBinHeight] = useState<number | undefined>(undefined);
  const [binSize, setBinSize] = useState(0);
  const [binSizeModal, setBinSizeModal] = useState(false);

  const fetchHeight = useCallback(async () => {
    setIsLoading(true);
    try {
      if (!(await ensureLinked(client, connectedDeviceID))) {
        if (!alive()) return;
        setIsLoading(false);
        after(errorDialogDelayMs, () => showError('OtherError'));
        return;
      }
      const measured = await client.getDeviceHeight();
      if (!alive()) return;
      if (typeof measured === 'number') {
        const depth = shortestFloat32(measured);
        setBinHeight(depth);
        setBinSize(depth);
      }
    } catch (error) {
      debugLog('error==========fetchHeight', error);
    }
    if (alive()) setIsLoading(false);
  }, [alive, client, connectedDeviceID, after, setIsLoading, showError]);

  const onAddBinPress = useCallback(() => setBinSizeModal(true), []);
  const onCloseBinSizePress = useCallback(() => setBinSizeModal(false), []);
  const onSaveBinSizePress = useCallback((depth: number) => {
    setBinSizeModal(false);
    setBinSize(depth);
  }, []);

  return {
    binHeight,
    binSize,
    binSizeModal,
    fetchHeight,
    onAddBinPress,
    onCloseBinSizePress,
    onSaveBinSizePress,
  };
};
