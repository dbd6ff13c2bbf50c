/*
 * Checks that unsent drafts last as long as one user's sign-in and no longer. The first suite
 * works on the store alone: separation by kind and id, clearing, and clearing after a write. The
 * other two pass a store into a session on a fake back office, write a note through that store,
 * and read it again after a sign-out, an expired token, a resumed sign-in or giving up.
 */
import { fakeBackOffice, type FakeRoute } from '../../test/fake_back_office';
import { deferred } from '../../test/deferred';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import { DriverSession } from './driver_session';
import { clearedOnSuccess, SessionDrafts } from './session_drafts';

describe('SessionDrafts', () => {
  it('keeps one draft per record of each kind, apart from the others', () => {
    const drafts = new SessionDrafts();
    drafts.failureNotes.of(40).write('gate locked');
    // Same id as the note above, in another kind: the two must not share a slot.
    drafts.returnCounts.of(40).write(new Map([[7, '2']]));
    expect(drafts.failureNotes.of(40).read()).toBe('gate locked');
    expect(drafts.failureNotes.of(41).read()).toBeUndefined();
    expect(drafts.partialQuantities.of(40).read()).toBeUndefined();
    expect(drafts.returnCounts.of(40).read()).toEqual(new Map([[7, '2']]));
  });

  it('empties every draft on clear, also one a screen still holds', () => {
    const drafts = new SessionDrafts();
    // Taken before the clear, as an open screen would hold it. Dropping the boxes from the map
    // without emptying them would leave the note readable here.
    const held = drafts.failureNotes.of(40);
    held.write('gate locked');
    drafts.receipt.write({ reference: 'GRN-7', supplier: null, lines: [] });
    drafts.clear();
    expect(held.read()).toBeUndefined();
    // Asking again after the clear makes a new box, which must start empty as well.
    expect(drafts.failureNotes.of(40).read()).toBeUndefined();
    expect(drafts.receipt.read()).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['succeeds', undefined, true],
    ['fails', 'gate locked', false],
  ])('clearedOnSuccess: after a write that %s, the draft holds %p', async (_how, left, succeeds) => {
    const drafts = new SessionDrafts();
    const note = drafts.failureNotes.of(40);
    note.write('gate locked');
    // A write settled by hand, so the draft can be inspected while the write is still pending.
    const write = deferred<string>();
    const sent = clearedOnSuccess(note, write.promise);
    // The draft must outlast the wait; cleared at sending, it would be lost if the write then
    // failed.
    expect(note.read()).toBe('gate locked');
    if (succeeds) write.resolve('ok');
    else write.reject(new Error('refused'));
    // `clearedOnSuccess` passes a rejection on, so it is caught here; the await also makes sure
    // the clearing step has run or been skipped.
    await sent.catch(() => undefined);
    expect(note.read()).toEqual(left);
  });
});

describe('the session’s drafts', () => {
  // One fixed reply for whatever name is typed: the later sign-in as `huda` also gets id 3, so an
  // emptied draft there cannot come from a change of user id.
  const login: FakeRoute = { data: { token: 'tok-1', user: { id: 3, name: 'Sami', permissions: [] } } };

  function signedInSession(logout: FakeRoute = { data: {} }) {
    const { client } = fakeBackOffice({ 'POST /auth/login': login, 'POST /auth/logout': logout });
    const drafts = new SessionDrafts();
    // The test keeps the store it hands over, so it can look at the drafts directly, whatever
    // state the session is in.
    const session = new DriverSession(new AuthService(client), new DriverService(client), drafts);
    return { session, drafts };
  }

  it('live while the user stays signed in', async () => {
    const { session, drafts } = signedInSession();
    await session.signIn('sami', 'pw');
    drafts.failureNotes.of(40).write('gate locked');
    expect(session.drafts.failureNotes.of(40).read()).toBe('gate locked');
  });

  it.each<[string, FakeRoute]>([
    ['accepted', { data: {} }],
    ['failed', { status: 500, json: { message: 'down' } }],
  ])('are gone after a sign-out whose call %s, so the next user finds none', async (_how, logout) => {
    const { session, drafts } = signedInSession(logout);
    await session.signIn('sami', 'pw');
    drafts.failureNotes.of(40).write('gate locked');
    drafts.receipt.write({ reference: 'GRN-7', supplier: null, lines: [] });
    // Awaited without a catch: a sign-out whose call gets a 500 must still resolve, and must still
    // clear the drafts.
    await session.signOut();
    await session.signIn('huda', 'pw');
    expect(drafts.failureNotes.of(40).read()).toBeUndefined();
    expect(drafts.receipt.read()).toBeUndefined();
  });
});

describe('the session’s drafts when the server stops accepting the token', () => {
  const users: Record<string, { id: number; name: string }> = {
    sami: { id: 3, name: 'Sami' },
    huda: { id: 4, name: 'Huda' },
  };

  /** Sami signed in with a note typed, then refused by the server. */
  async function expiredWithDraft() {
    const { client } = fakeBackOffice({
      'POST /auth/login': (request) => {
        const identifier = String((request.body as { identifier?: unknown }).identifier);
        // Picks the id by the name typed, so that `resume` can meet the same user, id 3, or
        // another, id 4.
        const user = users[identifier];
        return { data: { token: `tok-${identifier}`, user: { ...user, permissions: [] } } };
      },
      'POST /auth/logout': { data: {} },
      'GET /driver/manifest': { status: 401, json: { code: 'UNAUTHENTICATED', message: 'Unauthenticated.' } },
    });
    const drafts = new SessionDrafts();
    const session = new DriverSession(new AuthService(client), new DriverService(client), drafts);
    await session.signIn('sami', 'pw');
    drafts.failureNotes.of(40).write('gate locked');
    // The 401 is swallowed here; the test needs the expired state that follows from it.
    await session.service.manifest().catch(() => undefined);
    expect(session.expired).toBe(true);
    return { session, drafts };
  }

  it.each<[string, unknown, string]>([
    ['the same user', 'gate locked', 'sami'],
    ['another user', undefined, 'huda'],
  ])('after %s signs in again, the note typed before holds %p', async (_who, note, identifier) => {
    const { session, drafts } = await expiredWithDraft();
    // Expiry by itself keeps the note. Without this check, the row for another user would also
    // pass if the note had been lost earlier.
    expect(drafts.failureNotes.of(40).read()).toBe('gate locked');
    await session.resume(identifier, 'pw');
    expect(drafts.failureNotes.of(40).read()).toEqual(note);
  });

  it('forgets the drafts when the user gives up signing in again', async () => {
    const { session, drafts } = await expiredWithDraft();
    session.endExpired();
    // Read straight after the call, with nothing awaited: the drafts must be gone by the time
    // `endExpired` returns.
    expect(drafts.failureNotes.of(40).read()).toBeUndefined();
  });
});
