// The provider ships no type declarations; this covers the part of its API the world uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export type UnknownRecord = Record<string, unknown>;

  export type ClientLike = { clientId: string; grantTypeAllowed(type: string): boolean };

  export type TokenLike = {
    kind: string;
    jti: string;
    accountId?: string;
    grantId?: string;
    clientId?: string;
  };

  export type InteractionDetails = {
    uid: string;
    prompt: { name: string; reasons: string[]; details: UnknownRecord };
    params: UnknownRecord;
    /**
     * Absent while nobody is signed in, so check before reading accountId.
     */
    session?: { accountId: string };
    grantId?: string;
    returnTo: string;
    /**
     * Seconds since the epoch, not milliseconds.
     */
    exp: number;
  };

  export class Grant {
    constructor(options: { accountId: string; clientId: string });
    readonly jti: string;
    addOIDCScope(scope: string): void;
    addResourceScope(resource: string, scope: string): void;
    /**
     * Resolves to the grant's id, the value that find takes.
     */
    save(): Promise<string>;
    destroy(): Promise<void>;
    static find(id: string): Promise<Grant | undefined>;
  }

  export const errors: {
    InvalidTarget: new (description?: string) => Error;
  };

  export type Configuration = UnknownRecord;

  export type ClientModel = {
    redirectUris: string[];
    postLogoutRedirectUris: string[];
    /**
     * The this parameter makes the compiler refuse a call detached from a client; a replacement on
     * the prototype reads that client's redirectUris through it.
     */
    redirectUriAllowed(this: ClientModel, value: string): boolean;
    postLogoutRedirectUriAllowed(this: ClientModel, value: string): boolean;
  };

  export default class Provider {
    constructor(issuer: string, configuration: Configuration);
    readonly Grant: typeof Grant;
    readonly Client: { prototype: ClientModel };
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Writes the redirect to res itself, while interactionResult stores the result and resolves to
     * the URL to go to next.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: UnknownRecord,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: UnknownRecord,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
    /**
     * Arguments arrive as unknown, so a listener has to narrow them: startWorld checks with typeof
     * that args[1] of grant.revoked is a string before ending that grant's tokens.
     */
    on(event: string, listener: (...args: unknown[]) => void): this;
  }
}
