import { settings } from '../config/settings';
import { convertStringToBase64 } from '../lib/convertStringToBase64';

// The application/x-www-form-urlencoded form of a text (space as "+", all but A-Z a-z 0-9 * - . _
// percent-encoded), which HTTP Basic client authentication applies to id and secret
// (RFC 6749, 2.3.1) before joining them.
export const formEncode = (value: string): string =>
  encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

// The Authorization header of the token requests (sign-in exchange and refresh).
export const clientBasicAuth = (
  clientId: string = settings.CLIENT_ID,
  clientSecret: string = settings.CLIENT_SECRET,
): string =>
  `Basic ${convertStringToBase64(`${formEncode(clientId)}:${formEncode(clientSecret)}`)}`;
