import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { ApiError, words } from './api_error';

/** Who a token belongs to: what every area needs to know of the signed-in user. */
export interface SignedInUser {
  readonly id: number;
  readonly name: string;
  readonly permissions: readonly string[];
}

/** The bearer tokens handed out, each naming its user; they live until sign-out or the server stops. */
export class TokenStore {
  private readonly users = new Map<string, SignedInUser>();

  /** A new random token for `user`. */
  issue(user: SignedInUser): string {
    const token = randomBytes(32).toString('base64url');
    this.users.set(token, user);
    return token;
  }

  /** The user a token belongs to. */
  userOf(token: string): SignedInUser | undefined {
    return this.users.get(token);
  }

  /** Ends a token. */
  revoke(token: string): void {
    this.users.delete(token);
  }
}

const signedIn = new WeakMap<FastifyRequest, { user: SignedInUser; token: string }>();

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in user of a request that passed `requireToken`. */
export function userOf(request: FastifyRequest): SignedInUser {
  const session = signedIn.get(request);
  if (session === undefined) throw new ApiError(401, 'UNAUTHENTICATED', words.unauthenticated);
  return session.user;
}

/** The token a request that passed `requireToken` came with. */
export function tokenOf(request: FastifyRequest): string | undefined {
  return signedIn.get(request)?.token;
}

/**
 * Refuses with 403 unless the signed-in user holds `permission`; every guarded route starts with it:
 *
 *   const user = requirePermission(request, 'orders.deliver');
 */
export function requirePermission(request: FastifyRequest, permission: string): SignedInUser {
  const user = userOf(request);
  if (!user.permissions.includes(permission)) throw new ApiError(403, 'FORBIDDEN', words.forbidden);
  return user;
}

/** A hook for a plugin's routes: each request must carry a live bearer token, else 401. */
export function requireToken(tokens: TokenStore): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const token = bearerToken(request);
    const user = token === null ? undefined : tokens.userOf(token);
    if (token === null || user === undefined)
      throw new ApiError(401, 'UNAUTHENTICATED', words.unauthenticated);
    signedIn.set(request, { user, token });
  };
}
