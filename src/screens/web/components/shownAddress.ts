import { mayLoad } from '../../../config/webViewAddressPolicy';
import { debugLog } from '../../../lib/debugLog';

// A screen opens only a page of the identity server, the store or the privacy policy; any
// other address it is handed opens nothing (the address itself is not logged: it may hold a
// token).
export const shownAddress = (address: string | undefined): string => {
  if (!address) return '';
  if (mayLoad(address)) return address;
  debugLog('error==========webView===address refused');
  return '';
};
