/*
 * Reads the measured height over the link and keeps the depth the user may put in its place, along
 * with whether the size dialog is open. A fetched height fills both binHeight and binSize, while a
 * saved depth replaces only binSize, so the measurement survives an edit. The hook itself writes
 * nothing to the device; writeBinSize does that from the depth as text.
 */
import { useCallback, useState } from 'react';
import { encodeBinDepth, shortestFloat32, wholeBinDepth } from '../../../lib';
import type { BluetoothClient } from '../../../ble/BluetoothClient';
import { readOverLink } from './readOverLink';
import type { SetupContext } from './setupContext';

// The depth as the device takes it: the whole-number part of the text, single precision,
// little-endian, Base64. False, with nothing written, when the text holds no number.
export const writeBinSize = async (client: BluetoothClient, depth: string): Promise<boolean> => {
  const whole = wholeBinDepth(depth);
  // Compared with null rather than tested for truth, so a whole depth of 0 would still be written.
  if (whole === null) return false;
  await client.WriteBinSize(encodeBinDepth(whole));
  return true;
};

export const useDepthStep = (ctx: SetupContext) => {
  const { client } = ctx;
  const [binHeight, setBinHeight] = useState<number | undefined>(undefined);
  const [binSize, setBinSize] = useState(0);
  const [binSizeModal, setBinSizeModal] = useState(false);

  const fetchHeight = useCallback(
    () =>
      readOverLink(
        ctx,
        'fetchHeight',
        () => client.getDeviceHeight(),
        (measured) => {
          // An answer that is no number changes nothing: before the first good reading binHeight
          // stays undefined and binSize 0.
          if (typeof measured !== 'number') return;
          const depth = shortestFloat32(measured);
          setBinHeight(depth);
          setBinSize(depth);
        },
      ),
    [client, ctx],
  );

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
