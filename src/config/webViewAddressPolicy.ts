import { BASE_URL, isRelease, NUTRIVO_BASEURL, PRIVACY_POLICY } from './settings';
import { isLoopback, parseWebAddress, type WebAddress } from '../lib/webAddress';

// What a web view does with an address: show it, hand it to the phone's browser, or nothing.
export type AddressVerdict = 'load' | 'outside' | 'refuse';

const partyHosts = (): WebAddress[] =>
  [BASE_URL, NUTRIVO_BASEURL, PRIVACY_POLICY]
    .map(parseWebAddress)
    .filter((address): address is WebAddress => address !== undefined);

// Plain http only for the development world on this machine, never in a release.
const transportAllowed = (address: WebAddress): boolean =>
  address.scheme === 'https' || (!isRelease && isLoopback(address));

// The origins of the identity server, the store and the privacy policy that may be shown.
export const webViewOrigins = (): string[] => [
  ...new Set(
    partyHosts()
      .filter(transportAllowed)
      .map((address) => address.origin),
  ),
];

export const addressVerdict = (text: string): AddressVerdict => {
  const address = parseWebAddress(text);
  if (!address) return 'refuse';
  if (webViewOrigins().includes(address.origin)) return 'load';
  return address.scheme === 'https' ? 'outside' : 'refuse';
};

export const mayLoad = (text: string): boolean => addressVerdict(text) === 'load';
