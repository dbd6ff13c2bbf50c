import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, words } from './api_error';
import { FieldErrors, objectBody } from './body_checks';
import { type DemoUser, findDemoUser } from './demo_users';

/** The bearer tokens handed out, each naming its user; they live until sign-out or the server stops. */
export class TokenStore {
  private readonly users = new Map<string, DemoUser>();

  /** A new random token for `user`. */
  issue(user: DemoUser): string {
    const token = randomBytes(32).toString('base64url');
    this.users.set(token, user);
    return token;
  }

  /** The user a token belongs to. */
  userOf(token: string): DemoUser | undefined {
    return this.users.get(token);
  }

  /** Ends a token. */
  revoke(token: string): void {
    this.users.delete(token);
  }
}

const signedIn = new WeakMap<FastifyRequest, { user: DemoUser; token: string }>();

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

// Both sides are hashed first so the comparison takes the same time whatever their lengths.
function samePassword(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in user of a request that passed `requireToken`. */
export function userOf(request: FastifyRequest): DemoUser {
  const session = signedIn.get(request);
  if (session === undefined) throw new ApiError(401, 'UNAUTHENTICATED', words.unauthenticated);
  return session.user;
}

/** Refuses with 403 unless the signed-in user holds `permission`. */
export function requirePermission(request: FastifyRequest, permission: string): DemoUser {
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

/** POST /auth/login (public). */
export function loginRoute(app: FastifyInstance, tokens: TokenStore, password: string): void {
  app.post('/auth/login', async (request, reply) => {
    const body = objectBody(request.body);
    const errors = new FieldErrors();
    const identifier = errors.requireText(body, 'identifier');
    const given = errors.requireText(body, 'password');
    errors.requireText(body, 'client');
    if (identifier !== null && identifier.trim() === '')
      errors.add('identifier', 'required', 'Enter your user name or e-mail.');
    if (given !== null && given === '') errors.add('password', 'required', 'Enter your password.');
    errors.throwIfAny(words.credentialsMissing);
    const user = findDemoUser(identifier ?? '');
    // The password is compared even for an unknown user, so both refusals take the same time.
    const matches = samePassword(given ?? '', password);
    if (user === undefined || !matches) throw new ApiError(401, 'INVALID_CREDENTIALS', words.badCredentials);
    const token = tokens.issue(user);
    return reply.code(200).send({
      data: { token, user: { id: user.id, name: user.name, permissions: [...user.permissions] } },
    });
  });
}

/** POST /auth/logout (behind `requireToken`): ends the request's token. */
export function logoutRoute(app: FastifyInstance, tokens: TokenStore): void {
  app.post('/auth/logout', async (request) => {
    const session = signedIn.get(request);
    if (session !== undefined) tokens.revoke(session.token);
    return { data: {} };
  });
}
