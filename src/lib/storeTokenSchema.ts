import * as v from 'valibot';

// The store token comes back as a bare text. Only a bearer token's characters make one, so an
// HTML page or an error text that came with status 200 is no token and never becomes a header.
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

export const storeTokenSchema = v.pipe(v.string(), v.maxLength(4096), v.regex(BEARER_TOKEN));
