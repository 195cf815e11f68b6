import { useEffect, useState } from 'react';
import { reachability } from '../../platform/reachability';
import { PermissionErrorModal } from '../../ui/components';
import { Images } from '../../ui/media';
import { errorMessages } from '../../resources/strings';

// Blocks every screen while the phone is off line; nothing exists before the first report.
export const ConnectionOverlay = () => {
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => reachability.subscribe(setConnected), []);
  if (connected === undefined) return null;
  return (
    <PermissionErrorModal
      isVisible={!connected}
      imageSource={Images.connection_ic}
      titleOne={errorMessages.connection_error}
      titleTwo={errorMessages.internet_connection}
    />
  );
};
