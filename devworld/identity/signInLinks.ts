import { createHash } from 'node:crypto';
import type Provider from 'oidc-provider';
import type { JWTPayload } from 'jose';
import type { TokenRegistry } from './tokenRegistry';

// An ID token carries no jti. The one of the callback names its sign-in through the hash of its
// code (c_hash, the left half of a SHA-256 for RS256); those of the token answers are
// remembered by their own hash when they are handed out.
export const halfHash = (value: string): string =>
  createHash('sha256').update(value).digest().subarray(0, 16).toString('base64url');

type TokenResponse = { access_token?: unknown; id_token?: unknown };
type TokenCtx = { body?: TokenResponse };
type CodeModel = { jti?: string; grantId?: string };

const jtiOf = (jwt: string): string | undefined => {
  try {
    const payload = JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof payload?.jti === 'string' ? payload.jti : undefined;
  } catch {
    return undefined;
  }
};

export const linkSignIns = (provider: Provider, tokens: TokenRegistry): void => {
  provider.on('authorization_code.saved', (...args: unknown[]) => {
    const code = args[0] as CodeModel;
    if (code.jti && code.grantId) tokens.link(`c:${halfHash(code.jti)}`, code.grantId);
  });
  provider.on('grant.success', (...args: unknown[]) => {
    const body = (args[0] as TokenCtx).body;
    if (typeof body?.access_token !== 'string' || typeof body.id_token !== 'string') return;
    const grantId = tokens.grantOf(jtiOf(body.access_token) ?? '');
    if (grantId) tokens.link(`id:${halfHash(body.id_token)}`, grantId);
  });
};

const audiences = (claims: JWTPayload): string[] =>
  typeof claims.aud === 'string' ? [claims.aud] : (claims.aud ?? []);

// The sign-in a verified hint belongs to: an access token by its jti, an ID token of this
// client by the code it came with or by itself.
export const grantOfHint = (
  tokens: TokenRegistry,
  hint: string,
  claims: JWTPayload,
  clientId: string,
): string | undefined => {
  if (claims.jti) return tokens.grantOf(claims.jti);
  if (!audiences(claims).includes(clientId)) return undefined;
  const cHash = typeof claims.c_hash === 'string' ? claims.c_hash : undefined;
  return (cHash && tokens.linkedGrant(`c:${cHash}`)) || tokens.linkedGrant(`id:${halfHash(hint)}`);
};
