/*
 * Checks the scan sound switch alone, then as the session drives it. The first suite records what
 * a listener reads at each notification. The second signs Sami in against a fake back office,
 * turns the sounds off, and ends or resumes the sign-in in different ways to see whether the
 * choice survives.
 */
import { fakeBackOffice, type FakeReply } from '../../test/fake_back_office';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import type { JsonObject } from '@/models/json_reader';
import { DriverSession } from './driver_session';
import { ScanSounds } from './scan_sounds';

describe('ScanSounds', () => {
  it('starts on, and tells its listeners of changes only', () => {
    const sounds = new ScanSounds();
    const heard: boolean[] = [];
    // The listener reads the switch itself, so the list also shows that the new value is in place
    // before listeners are called.
    const stop = sounds.subscribe(() => heard.push(sounds.on));
    expect(sounds.on).toBe(true);
    sounds.set(true);
    sounds.set(false);
    sounds.set(false);
    sounds.reset();
    stop();
    // A real change from on to off, which would add a third entry had `stop` not removed the
    // listener.
    sounds.set(false);
    // Of the four calls before `stop`, two change the value: the first `set(false)` and the
    // `reset`.
    expect(heard).toEqual([false, true]);
  });
});

describe('the session’s scan sounds', () => {
  const users: Record<string, { id: number; name: string }> = {
    sami: { id: 3, name: 'Sami' },
    huda: { id: 4, name: 'Huda' },
  };
  const refused: FakeReply = { status: 401, json: { code: 'UNAUTHENTICATED', message: 'Unauthenticated.' } };

  /** Sami signed in with the sounds turned off; the login route answers by the identifier typed. */
  async function soundsOffForSami() {
    const { client } = fakeBackOffice({
      'POST /auth/login': (request): JsonObject => {
        // The reply carries the id of the user named in the request, which lets a test resume as
        // the same user or as another.
        const user = users[String((request.body as { identifier?: unknown }).identifier)];
        return { data: { token: 'tok', user: { ...user, permissions: ['orders.prepare'] } } };
      },
      'POST /auth/logout': { data: {} },
      'GET /driver/manifest': refused,
    });
    const session = new DriverSession(new AuthService(client), new DriverService(client));
    await session.signIn('sami', 'pw');
    session.scanSounds.set(false);
    /** The server forgets the token: the sign-in sheet asks again. */
    const expire = async () => {
      // The refusal itself is swallowed; what matters is the expired state it leaves on the
      // session, checked next.
      await session.service.manifest().catch(() => undefined);
      expect(session.expired).toBe(true);
    };
    return { session, expire };
  }

  it('stay off for the rest of the sign-in, also when the same user signs in again under the sheet', async () => {
    const { session, expire } = await soundsOffForSami();
    await expire();
    // Expiry alone must not reset the switch, since the same user may still come back.
    expect(session.scanSounds.on).toBe(false);
    await expect(session.resume('sami', 'pw')).resolves.toBe(true);
    expect(session.scanSounds.on).toBe(false);
  });

  it.each<[string, (session: DriverSession, expire: () => Promise<void>) => Promise<unknown>]>([
    ['a sign-out', (session) => session.signOut()],
    [
      'another user signing in under the sheet',
      async (session, expire) => {
        await expire();
        return session.resume('huda', 'pw');
      },
    ],
    [
      'giving up the sign-in sheet',
      async (session, expire) => {
        await expire();
        session.endExpired();
      },
    ],
  ])('are back on after %s, for whoever signs in next', async (_how, end) => {
    const { session, expire } = await soundsOffForSami();
    await end(session, expire);
    // Also holds after Huda's resume: she is not taken into Sami's sign-in and has to sign in
    // afresh below.
    expect(session.identity).toBeNull();
    // Checked before the next sign-in, so the reset is shown to come from the ending and not from
    // signing in.
    expect(session.scanSounds.on).toBe(true);
    await session.signIn('huda', 'pw');
    expect(session.scanSounds.on).toBe(true);
  });
});
