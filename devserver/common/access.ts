import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { ApiError, words } from './api_error';
import { type Clock, systemClock } from './clock';

/** Who a token belongs to: what every area needs to know of the signed-in user. */
export interface SignedInUser {
  readonly id: number;
  readonly name: string;
  readonly permissions: readonly string[];
}

/** How long a token may go unused before it ends: twelve hours. */
export const defaultTokenIdleMs = 12 * 60 * 60 * 1000;

/**
 * The bearer tokens handed out, each naming its user. A token ends at sign-out, when the server
 * stops, or once it has gone unused for `idleMs`; every accepted use starts its idle time again.
 */
export class TokenStore {
  private readonly sessions = new Map<string, { user: SignedInUser; lastUsed: number }>();

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly idleMs: number = defaultTokenIdleMs,
  ) {}

  /** A new random token for `user`. */
  issue(user: SignedInUser): string {
    const now = this.clock();
    // Tokens left idle are dropped here too, so sign-ins that never sign out do not pile up.
    for (const [token, session] of this.sessions) {
      if (now - session.lastUsed >= this.idleMs) this.sessions.delete(token);
    }
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { user, lastUsed: now });
    return token;
  }

  /** The user a live token belongs to, marking it used now; an idle one is forgotten here. */
  use(token: string): SignedInUser | undefined {
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    const now = this.clock();
    if (now - session.lastUsed >= this.idleMs) {
      this.sessions.delete(token);
      return undefined;
    }
    session.lastUsed = now;
    return session.user;
  }

  /** Ends a token. */
  revoke(token: string): void {
    this.sessions.delete(token);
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

/** A hook for a plugin's routes: each request must carry a live bearer token, else 401 (an idle one too). */
export function requireToken(tokens: TokenStore): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const token = bearerToken(request);
    const user = token === null ? undefined : tokens.use(token);
    if (token === null || user === undefined)
      throw new ApiError(401, 'UNAUTHENTICATED', words.unauthenticated);
    signedIn.set(request, { user, token });
  };
}
