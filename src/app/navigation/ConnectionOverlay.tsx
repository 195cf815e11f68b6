import { useEffect, useState } from 'react';
import { reachability } from '../../platform/reachability';
import { Notice, type NoticeContent } from '../../ui/components';
import { errorMessages } from '../../resources/strings';

const offline: NoticeContent = {
  picture: 'connection_ic',
  title: errorMessages.connection_error,
  description: errorMessages.internet_connection,
};

// Blocks every screen while the phone is off line; nothing exists before the first report.
export const ConnectionOverlay = () => {
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => reachability.subscribe(setConnected), []);
  if (connected === undefined) return null;
  return <Notice notice={connected ? null : offline} />;
};
