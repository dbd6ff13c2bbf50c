/*
 * Drives a real session, with its real auth and driver services, against a fake back office that
 * answers by method and path and records each request. A test can so check both what was sent and
 * what a listener saw. Most tests sign in first, empty the list of seen states, then act and
 * compare what that one action added. The order matters: a 401 turns the session expired only
 * while someone is signed in, so the helpers for the refused session sign in, provoke the 401 and
 * only then hand the session over.
 */
import {
  fakeBackOffice,
  type FakeReply,
  type FakeRoute,
  type RecordedRequest,
} from '../../test/fake_back_office';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import type { JsonObject } from '@/models/json_reader';
import { DriverSession } from './driver_session';
import type { OutboxWrite } from './outbox_writes';

/**
 * The usual login reply, with the token beside the user. Later assertions name its values: `tok-1`
 * in the authorization header and Sami as the identity.
 */
const signedIn: FakeRoute = {
  data: { token: 'tok-1', user: { id: 3, name: 'Sami', permissions: ['orders.deliver'] } },
};

/**
 * The given routes are spread last, so a test can replace the default cash route, as the late 401
 * test does. Both services share one client: the token taken at login goes out with driver calls,
 * and a 401 to one of those reaches the session.
 */
function sessionOver(routes: Record<string, FakeRoute>) {
  const backOffice = fakeBackOffice({ 'GET /driver/cash': { data: {} }, ...routes });
  const session = new DriverSession(new AuthService(backOffice.client), new DriverService(backOffice.client));
  const seen: { identity: string | null; busy: boolean; error: string | null }[] = [];
  // The values are copied at each notification, so the list holds one entry per state change, in
  // order. Keeping the session itself would show its last state in every entry.
  session.subscribe(() =>
    seen.push({ identity: session.identity?.name ?? null, busy: session.busy, error: session.error }),
  );
  return { ...backOffice, session, seen };
}

/**
 * Throws instead of giving undefined, so a test that sent nothing fails with that reason.
 */
function last(requests: RecordedRequest[]): RecordedRequest {
  const request = requests.at(-1);
  if (request === undefined) throw new Error('no request made');
  return request;
}

describe('DriverSession.signIn', () => {
  it('posts the login body in order, stores the token and notifies busy then signed in', async () => {
    const { session, client, requests, seen } = sessionOver({ 'POST /auth/login': signedIn });

    await expect(session.signIn('sami', ' pass word ')).resolves.toBe(true);

    const login = last(requests);
    // Compared as text because an object comparison ignores the order of members. The spaces
    // around the password must arrive as typed.
    expect(JSON.stringify(login.body)).toBe(
      '{"identifier":"sami","password":" pass word ","client":"mobile"}',
    );
    expect(login.headers).not.toHaveProperty('authorization');
    expect(login.headers).not.toHaveProperty('idempotency-key');
    expect(client.token).toBe('tok-1');
    // One entry when the attempt starts and one when it ends: the identity and the end of busy
    // come in a single change, so no listener sees a signed-in user who is still busy.
    expect(seen).toEqual([
      { identity: null, busy: true, error: null },
      { identity: 'Sami', busy: false, error: null },
    ]);
    // The stored token counts only if the next call carries it.
    await client.get('/driver/cash');
    expect(last(requests).headers.authorization).toBe('Bearer tok-1');
  });

  it('signs in without a token when the reply has none: later calls carry no authorization', async () => {
    const { session, client, requests } = sessionOver({
      'POST /auth/login': { data: { name: 'Sami', permissions: [] } },
    });
    // A token is set beforehand, so the null below must come from the login and not from a client
    // that never had one.
    client.token = 'stale';

    await expect(session.signIn('sami', 'pw')).resolves.toBe(true);

    expect(session.identity?.permissions).toEqual([]);
    expect(client.token).toBeNull();
    await client.get('/driver/cash');
    expect(last(requests).headers).not.toHaveProperty('authorization');
  });

  // The columns are the title, the login reply, the error text expected and the token expected
  // afterwards, which starts as `old`. Only the reply with a text token and an unusable user
  // leaves `new`: the token is taken even though reading the user then fails.
  it.each<[string, FakeRoute, string, string | null]>([
    [
      'a refusal shows the envelope message, token unchanged',
      { status: 401, json: { code: 'INVALID_CREDENTIALS', message: 'بيانات الدخول غير صحيحة' } },
      'بيانات الدخول غير صحيحة',
      'old',
    ],
    [
      'a refusal without a message shows "Request failed"',
      { status: 422, json: {} },
      'Request failed',
      'old',
    ],
    [
      'no connection shows the socket text',
      { networkError: 'connection refused' },
      'connection refused',
      'old',
    ],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'malformed response', 'old'],
    [
      'a user that is a text: token taken, no text shown',
      { data: { token: 'new', user: 'sami' } },
      '',
      'new',
    ],
    ['a token that is a number: token unchanged, no text shown', { data: { token: 5, user: {} } }, '', 'old'],
    ['a reply that is a JSON list: no text shown', { status: 200, json: [] }, '', 'old'],
  ])('%s', async (_, reply, error, token) => {
    const { session, client, requests, seen } = sessionOver({ 'POST /auth/login': reply });
    client.token = 'old';

    await expect(session.signIn('sami', 'pw')).resolves.toBe(false);

    expect(last(requests).headers.authorization).toBe('Bearer old');
    expect(session.identity).toBeNull();
    // A refused login is a failed attempt and not an ended session: with no identity there is
    // nothing to expire.
    expect(session.sessionEnded).toBe(false);
    expect(session.error).toBe(error);
    expect(client.token).toBe(token);
    expect(seen.map((state) => state.busy)).toEqual([true, false]);
  });

  it('clears the former error as soon as the next attempt starts', async () => {
    const { session, seen } = sessionOver({ 'POST /auth/login': { status: 401, json: { message: 'No' } } });
    await session.signIn('a', 'b');
    await session.signIn('a', 'b');
    // Each failed attempt notifies twice, so entries 0 and 1 belong to the first and entry 2 is
    // the start of the second, before its reply.
    expect(seen[2]).toEqual({ identity: null, busy: true, error: null });
  });
});

describe('DriverSession.signOut', () => {
  it.each<[string, FakeRoute]>([
    ['accepted', { data: {} }],
    ['refused', { status: 500, json: { message: 'down' } }],
    ['without a connection', { networkError: 'connection reset' }],
  ])('ends the local session when the logout call is %s', async (_, logout) => {
    const { session, client, requests, seen } = sessionOver({
      'POST /auth/login': signedIn,
      'POST /auth/logout': logout,
    });
    await session.signIn('sami', 'pw');
    // Emptied in place, because the listener keeps pushing to this same array.
    seen.length = 0;

    await expect(session.signOut()).resolves.toBeUndefined();

    const call = last(requests);
    expect([call.method, call.path, call.body]).toEqual(['POST', '/auth/logout', {}]);
    // The logout must go out before the token is cleared, or the server could not tell which
    // session to end.
    expect(call.headers.authorization).toBe('Bearer tok-1');
    expect(client.token).toBeNull();
    expect(session.identity).toBeNull();
    expect(seen).toEqual([{ identity: null, busy: false, error: null }]);
  });

  // The service rejects and the session swallows it: the test above sees only the session's side,
  // so this one calls the service directly.
  it('AuthService.signOut still passes a failed call on, with the token cleared', async () => {
    const { client } = fakeBackOffice({ 'POST /auth/logout': { status: 503, json: {} } });
    client.token = 'tok';
    await expect(new AuthService(client).signOut()).rejects.toMatchObject({ statusCode: 503 });
    expect(client.token).toBeNull();
  });
});

it('stops notifying a listener once it unsubscribes', async () => {
  const { session } = sessionOver({ 'POST /auth/login': signedIn });
  const listener = jest.fn();
  const unsubscribe = session.subscribe(listener);
  await session.signIn('a', 'b');
  unsubscribe();
  await session.signOut();
  // Both calls come from the sign-in, its start and its end. The sign-out would have made a third.
  expect(listener).toHaveBeenCalledTimes(2);
});

describe('a session the server no longer accepts', () => {
  const refused: FakeReply = { status: 401, json: { code: 'UNAUTHENTICATED', message: 'Unauthenticated.' } };

  it('turns expired at a 401 to a call made with the token, keeping the identity', async () => {
    const { session, client, requests, seen } = sessionOver({
      'POST /auth/login': signedIn,
      'GET /driver/manifest': refused,
    });
    await session.signIn('sami', 'pw');
    seen.length = 0;

    await expect(session.service.manifest()).rejects.toMatchObject({ statusCode: 401 });
    // The first 401 cleared the token, so this call goes out without one.
    await expect(session.service.manifest()).rejects.toMatchObject({ statusCode: 401 });

    expect(session.expired).toBe(true);
    expect(session.identity?.name).toBe('Sami');
    expect(session.identifier).toBe('sami');
    expect(client.token).toBeNull();
    expect(session.sessionEnded).toBe(false);
    // One notification: the second 401 went out without a token and tells nothing new.
    expect(seen).toEqual([{ identity: 'Sami', busy: false, error: null }]);
    // No logout call: the server has already forgotten the session.
    expect(requests.map((request) => request.path)).toEqual([
      '/auth/login',
      '/driver/manifest',
      '/driver/manifest',
    ]);
  });

  /** Signed in as Sami (id 3), then refused; the login route answers by the identifier typed. */
  async function expiredSession(users: Record<string, { id?: number; name: string }>) {
    const over = sessionOver({
      'POST /auth/login': (request): FakeReply | JsonObject => {
        const identifier = String((request.body as { identifier?: unknown }).identifier);
        const user = users[identifier];
        if (user === undefined) return { status: 422, json: { message: 'بيانات الدخول غير صحيحة' } };
        // The token is built from the identifier, so a test can tell whose token a later request
        // carries: `huda` gives `tok-huda`.
        return { data: { token: `tok-${identifier}`, user: { ...user, permissions: ['orders.deliver'] } } };
      },
      'POST /auth/logout': { data: {} },
      'GET /driver/manifest': refused,
    });
    await over.session.signIn('sami', 'pw');
    await over.session.service.manifest().catch(() => undefined);
    // Checked here because `resume` and `endExpired` do nothing unless the session is expired.
    expect(over.session.expired).toBe(true);
    over.seen.length = 0;
    return over;
  }

  // The first row matches by id, 3 and 3, though the identifiers differ. The second has no ids to
  // compare, so the identifiers decide, and `SAMI` equals `sami` once both are in lower case.
  it.each([
    [
      'the same id under another identifier',
      { sami: { id: 3, name: 'Sami' }, 'sami@x.jo': { id: 3, name: 'Sami' } },
      'sami@x.jo',
    ],
    [
      'the same identifier when the replies name no id',
      { sami: { name: 'Sami' }, SAMI: { name: 'Sami' } },
      'SAMI',
    ],
  ])('resumes for the same user: %s', async (_title, users, identifier) => {
    const { session, client, requests } = await expiredSession(users);

    await expect(session.resume(identifier, 'pw')).resolves.toBe(true);

    expect(session.expired).toBe(false);
    expect(session.identity?.name).toBe('Sami');
    expect(session.sessionEnded).toBe(false);
    expect(client.token).toBe(`tok-${identifier}`);
    expect(requests.filter((request) => request.path === '/auth/logout')).toHaveLength(0);
  });

  it('ends the session as a sign-out does when another user signs in, their token logged out', async () => {
    const { session, client, requests } = await expiredSession({
      sami: { id: 3, name: 'Sami' },
      huda: { id: 4, name: 'Huda' },
    });

    // False although the server accepted the login: id 4 is not id 3, so the work on screen is not
    // this user's.
    await expect(session.resume('huda', 'pw')).resolves.toBe(false);

    expect(session.identity).toBeNull();
    expect(session.expired).toBe(false);
    expect(session.sessionEnded).toBe(true);
    expect(client.token).toBeNull();
    const logout = requests.filter((request) => request.path === '/auth/logout');
    // Exactly one logout, with the new user's token. The first user's was already cleared at the
    // 401.
    expect(logout.map((request) => request.headers.authorization)).toEqual(['Bearer tok-huda']);
  });

  it('keeps the sheet up with the message when the sign-in again fails', async () => {
    const { session, seen } = await expiredSession({ sami: { id: 3, name: 'Sami' } });

    // `samy` is not among the users, so the login is refused with a 422.
    await expect(session.resume('samy', 'pw')).resolves.toBe(false);

    expect(session.expired).toBe(true);
    expect(session.identity?.name).toBe('Sami');
    expect(session.error).toBe('بيانات الدخول غير صحيحة');
    expect(seen).toEqual([
      { identity: 'Sami', busy: true, error: null },
      { identity: 'Sami', busy: false, error: 'بيانات الدخول غير صحيحة' },
    ]);
  });

  it('ends the session without a call when the user gives up, until the next sign-in', async () => {
    const { session, requests, seen } = await expiredSession({ sami: { id: 3, name: 'Sami' } });
    const sent = requests.length;

    session.endExpired();

    expect(session.identity).toBeNull();
    expect(session.sessionEnded).toBe(true);
    expect(session.identifier).toBeNull();
    expect(seen).toEqual([{ identity: null, busy: false, error: null }]);
    expect(requests).toHaveLength(sent);

    // Not awaited yet: the flag must drop as soon as the attempt starts, before any reply.
    const next = session.signIn('sami', 'pw');
    expect(session.sessionEnded).toBe(false);
    await expect(next).resolves.toBe(true);
  });

  it('does not loop when the logout call is refused with 401', async () => {
    const { session, client, requests, seen } = sessionOver({
      'POST /auth/login': signedIn,
      'POST /auth/logout': refused,
    });
    await session.signIn('sami', 'pw');
    seen.length = 0;

    await session.signOut();

    expect(requests.filter((request) => request.path === '/auth/logout')).toHaveLength(1);
    // A single change, the sign-out's own. Had the 401 to the logout turned the session expired,
    // another entry would stand before it.
    expect(seen).toEqual([{ identity: null, busy: false, error: null }]);
    expect(client.token).toBeNull();
    expect(session.sessionEnded).toBe(false);
  });

  it('ignores a 401 that arrives after a sign-out for a call made before it', async () => {
    // Replaced once the cash route is called; calling it then releases the reply held back until
    // after the sign-out.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { session, seen } = sessionOver({
      'POST /auth/login': signedIn,
      'POST /auth/logout': { data: {} },
      'GET /driver/cash': () =>
        new Promise<FakeReply>((resolve) => {
          answer = resolve;
        }),
    });
    await session.signIn('sami', 'pw');
    // The catch is attached at once and turns the rejection into a value, so it is handled
    // whenever it arrives.
    const late = session.service.cash().catch((error: unknown) => error);
    await session.signOut();
    seen.length = 0;

    answer(refused);
    await expect(late).resolves.toMatchObject({ statusCode: 401 });

    expect(session.sessionEnded).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('DriverSession: what waits for signal', () => {
  // The fixed key lets the tests compare the idempotency header of every attempt with it.
  const handOver: OutboxWrite = {
    kind: 'handOver',
    orderId: 40,
    label: 'stop 40',
    key: 'deliver-40-1-00',
    quantities: new Map(),
    owedBefore: 2,
  };

  /** Signed in as Sami; the hand-over's first attempt is refused with a 401, the next accepted. */
  async function refusedMidHandOver() {
    let deliveries = 0;
    const over = sessionOver({
      'POST /auth/login': (request): FakeReply | JsonObject => {
        const identifier = String((request.body as { identifier?: unknown }).identifier);
        const id = identifier === 'huda' ? 4 : 3;
        return { data: { token: `tok-${identifier}`, user: { id, name: identifier, permissions: [] } } };
      },
      'POST /auth/logout': { data: {} },
      'POST /orders/40/deliver': (): FakeReply | JsonObject =>
        ++deliveries === 1
          ? { status: 401, json: { code: 'UNAUTHENTICATED', message: 'x' } }
          : { data: { id: 9 } },
    });
    await over.session.signIn('sami', 'pw');
    // The 401 does not fail the write: it stays queued while the sign-in sheet is up.
    await expect(over.session.outbox.submit(handOver)).resolves.toEqual({ status: 'queued' });
    expect(over.session.expired).toBe(true);
    // A function, because the list of requests grows: each call filters it afresh.
    const deliver = () => over.requests.filter((request) => request.path === '/orders/40/deliver');
    return { ...over, deliver };
  }

  // The number counts all delivery requests, the refused one included: 2 means it was sent again
  // after the sign-in, 1 that nothing followed.
  it.each<[string, (session: DriverSession) => Promise<unknown>, number]>([
    ['the same user signs in again: it goes on, with its key', (session) => session.resume('sami', 'pw'), 2],
    ['another user signs in: it is dropped', (session) => session.resume('huda', 'pw'), 1],
    ['the user gives up: it is dropped', async (session) => session.endExpired(), 1],
  ])('kept through the refused session; %s', async (_case, then, attempts) => {
    const { session, deliver } = await refusedMidHandOver();
    expect(session.outbox.waiting.map((entry) => entry.write)).toEqual([handOver]);
    await then(session);
    // The session does not wait for the outbox when it resumes, so one timer turn lets the resent
    // write finish before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deliver()).toHaveLength(attempts);
    // A set keeps equal keys once, so two attempts pass only if both carried the same key.
    expect(new Set(deliver().map((request) => request.headers['idempotency-key']))).toEqual(
      new Set([handOver.key]),
    );
    expect(session.outbox.waiting).toEqual([]);
  });

  it('signing out drops it', async () => {
    const { session, deliver } = await refusedMidHandOver();
    await session.resume('sami', 'pw');
    // With the network reported gone, the next write waits instead of being sent, which leaves
    // something for the sign-out to drop.
    session.outbox.networkChanged(false);
    await session.outbox.submit(handOver);
    await session.signOut();
    expect(session.outbox.waiting).toEqual([]);
    // The refused attempt and the one after the resume; the write submitted without a network
    // never went out.
    expect(deliver()).toHaveLength(2);
  });
});
