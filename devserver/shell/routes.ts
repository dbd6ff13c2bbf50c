import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { tokenOf, type TokenStore } from '../common/access';
import { ApiError, words } from '../common/api_error';
import { FieldErrors, objectBody } from '../common/checks';
import { findDemoUser } from './demo_users';

/** The name and API version the liveness probe reports. */
export const serviceInfo = { service: 'quarvel-back-office', api_version: 'v1' } as const;

/** GET /health/live (public): the server is up. */
export function healthRoutes(app: FastifyInstance): void {
  app.get('/health/live', async () => ({ data: { ...serviceInfo } }));
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

// Both sides are hashed first so the comparison takes the same time whatever their lengths.
function samePassword(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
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
      errors.add('identifier', 'required', {
        en: 'Enter your user name or e-mail.',
        ar: 'أدخل اسم المستخدم أو البريد الإلكتروني.',
      });
    if (given !== null && given === '')
      errors.add('password', 'required', { en: 'Enter your password.', ar: 'أدخل كلمة المرور.' });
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
    const token = tokenOf(request);
    if (token !== undefined) tokens.revoke(token);
    return { data: {} };
  });
}
