import { useEffect, useState } from 'react';
import { reachability } from '../../platform/reachability';
import { Notice } from '../../ui/components';
import { offlineNotice } from './offlineNotice';

// Blocks every screen while the phone is off line; nothing exists before the first report.
export const ConnectionOverlay = () => {
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => reachability.subscribe(setConnected), []);
  if (connected === undefined) return null;
  return <Notice notice={connected ? null : offlineNotice} />;
};
