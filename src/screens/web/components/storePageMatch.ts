import { webviewBaseURL } from '../../../api';

// True when the address is the store page of that path or lies below it: a prefix test on the
// lower-cased forms, so letter case, queries and further path parts do not matter.
export const isStorePage = (address: string, path: string): boolean =>
  address.toLowerCase().startsWith(`${webviewBaseURL}${path}`.toLowerCase());
