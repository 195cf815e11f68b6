/*
 * Decides whether a token signed by the provider is acceptable, in a strict and a lenient form.
 * verify takes the token from the request header, has jose check signature, issuer, audience and
 * expiry, and then asks the token registry whether it is still in force; a failure of these checks
 * becomes a 401. identify checks less and answers undefined where verify would throw.
 */
import type { IncomingMessage } from 'node:http';
import { compactVerify, jwtVerify } from 'jose';
import type { JWTPayload, KeyObject } from 'jose';
import { unauthorized } from '../http/httpError';
import { API_RESOURCE } from './provider';
import type { TokenRegistry } from './tokenRegistry';

export type Bearer = { accountId: string; jti: string; grantId: string; claims: JWTPayload };

export type BearerVerifier = {
  // Verified access token of the request, or a 401 error.
  verify(req: IncomingMessage): Promise<Bearer>;
  // Signature, issuer and subject only: sign-out accepts an access token past its expiry.
  identify(token: string): Promise<JWTPayload | undefined>;
};

export const bearerOf = (req: IncomingMessage): string | undefined => {
  const header = req.headers.authorization ?? '';
  // The scheme may be in any letter case, but exactly one token must follow: "bearer abc" gives
  // "abc", while "Basic abc" and "Bearer a b" give undefined.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1];
};

export const createBearerVerifier = (opts: {
  issuer: string;
  publicKey: KeyObject;
  tokens: TokenRegistry;
}): BearerVerifier => ({
  async verify(req) {
    const token = bearerOf(req);
    if (!token) throw unauthorized('missing bearer token');
    let claims: JWTPayload;
    try {
      ({ payload: claims } = await jwtVerify(token, opts.publicKey, {
        issuer: opts.issuer,
        audience: API_RESOURCE,
        algorithms: ['RS256'],
      }));
    } catch {
      throw unauthorized('invalid or expired access token');
    }
    const jti = claims.jti ?? '';
    const grantId = opts.tokens.grantOf(jti);
    // A valid signature is not enough: a token the registry has no record of has no grant and is
    // refused like a revoked one.
    if (!claims.sub || !grantId || opts.tokens.isRefused(jti))
      throw unauthorized('access token revoked');
    return { accountId: claims.sub, jti, grantId, claims };
  },
  async identify(token) {
    try {
      // compactVerify checks the signature and leaves the claims alone, so an expired token
      // passes; the payload comes back as bytes and is parsed here.
      const { payload } = await compactVerify(token, opts.publicKey, { algorithms: ['RS256'] });
      const claims = JSON.parse(new TextDecoder().decode(payload)) as JWTPayload;
      return claims.iss === opts.issuer && typeof claims.sub === 'string' ? claims : undefined;
    } catch {
      return undefined;
    }
  },
});
