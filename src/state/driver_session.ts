import type { AuthService, SignedInUser } from '@/api/auth_service';
import type { DriverService } from '@/api/driver_service';
import type { DriverIdentity } from '@/models/identity_models';
import { ReplyShapeError } from '@/api/api_client';
import { RecordFormatError } from '@/models/json_reader';
import { Outbox } from './outbox';
import { sendProof, sendWrite } from './outbox_writes';
import { ScanSounds } from './scan_sounds';
import { SessionDrafts } from './session_drafts';

/** What the session holds at one moment; a new value after every change. */
export interface SessionSnapshot {
  readonly identity: DriverIdentity | null;
  readonly busy: boolean;
  readonly error: string | null;
  /** True once the server stopped accepting the session, until the next sign-in starts. */
  readonly sessionEnded: boolean;
  /**
   * True while the server refuses the session's token but the identity and the screens stay, under
   * the sign-in sheet, until the same user signs in again or the session ends.
   */
  readonly expired: boolean;
}

/** Who signed in, to tell the same person signing in again from another one. */
interface SignedInAs {
  readonly identifier: string;
  readonly userId: number | null;
}

/**
 * The observable state of the session: the signed-in user, whether a sign-in is under way, the
 * text of the last sign-in failure, and whether the server ended the session. Listeners are
 * called after each change.
 */
export class DriverSession {
  private state: SessionSnapshot = {
    identity: null,
    busy: false,
    error: null,
    sessionEnded: false,
    expired: false,
  };
  private signedInAs: SignedInAs | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly auth: AuthService,
    readonly service: DriverService,
    /** What the signed-in user typed and has not sent; emptied whenever no one is signed in. */
    readonly drafts: SessionDrafts = new SessionDrafts(),
    /** Whether scans sound; back on whenever no one is signed in. */
    readonly scanSounds: ScanSounds = new ScanSounds(),
    /**
     * The writes waiting for signal: kept while the server refuses the token (the sign-in sheet),
     * going on once the same user is back, dropped whenever no one is signed in.
     */
    readonly outbox: Outbox = new Outbox(
      (write) => sendWrite(service, write),
      (deliveryId, proof) => sendProof(service, deliveryId, proof),
    ),
  ) {
    // Both live for the whole run, so the subscription is never ended.
    auth.onSessionRefused(() => this.endRefusedSession());
  }

  get identity(): DriverIdentity | null {
    return this.state.identity;
  }

  get busy(): boolean {
    return this.state.busy;
  }

  get error(): string | null {
    return this.state.error;
  }

  get sessionEnded(): boolean {
    return this.state.sessionEnded;
  }

  get expired(): boolean {
    return this.state.expired;
  }

  /** What the signed-in user typed as their identifier (null when signed out). */
  get identifier(): string | null {
    return this.signedInAs?.identifier ?? null;
  }

  /** The current state as one immutable value (a new object after each change). */
  get snapshot(): SessionSnapshot {
    return this.state;
  }

  /** Calls `listener` after each change; the returned function stops that. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Signs in; true when signed in, false (with `error` set) on any failure. */
  async signIn(identifier: string, password: string): Promise<boolean> {
    this.update({ busy: true, error: null, sessionEnded: false, expired: false });
    try {
      const user = await this.auth.signInUser(identifier, password);
      this.signedInAs = { identifier, userId: user.userId };
      this.update({ identity: user.identity, busy: false });
      return true;
    } catch (failure) {
      this.update({ error: messageOf(failure), busy: false });
      return false;
    }
  }

  /**
   * Signs out. The local session always ends: the logout call goes out with the token, the token
   * is cleared whatever its outcome, and the identity is cleared. A failed logout call shows
   * nothing, so its failure stops here rather than leaving a tokenless home on screen.
   */
  async signOut(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch {
      // The server may still hold the session until it expires; there is nothing the user can do.
    }
    this.signedInAs = null;
    this.update({ identity: null, expired: false });
  }

  /**
   * Signs in again while the session is `expired`. The same user carries on where they were (true);
   * another user's sign-in ends the session as a sign-out does, since the work on screen is not
   * theirs; a failed sign-in keeps the sheet up with `error` set. Both give false.
   */
  async resume(identifier: string, password: string): Promise<boolean> {
    if (!this.state.expired) return false;
    this.update({ busy: true, error: null });
    let user: SignedInUser;
    try {
      user = await this.auth.signInUser(identifier, password);
    } catch (failure) {
      this.update({ error: messageOf(failure), busy: false });
      return false;
    }
    if (this.state.expired && isSameUser(this.signedInAs, identifier, user)) {
      this.update({ identity: user.identity, busy: false, expired: false });
      this.outbox.resume();
      return true;
    }
    // Another user, or the session ended while the sign-in was under way: its token goes too.
    try {
      await this.auth.signOut();
    } catch {
      // As in signOut: the token is cleared whatever the call's outcome.
    }
    this.endExpired();
    return false;
  }

  /**
   * The user gave up signing in again (dismissed the sheet): the session ends as a sign-out does,
   * and the login screen says why. The server already refused the token, so no call is made.
   */
  endExpired(): void {
    if (!this.state.expired) return;
    this.signedInAs = null;
    this.update({ identity: null, expired: false, busy: false, error: null, sessionEnded: true });
  }

  /**
   * The server answered 401 to a call made with the session's token (a restarted back office
   * forgets every token; the client has cleared it). The identity and every screen stay, so what
   * was typed is kept, and the sign-in sheet asks the same user to sign in again.
   */
  private endRefusedSession(): void {
    if (this.state.identity === null || this.state.expired) return;
    this.update({ expired: true, error: null });
  }

  private update(change: Partial<SessionSnapshot>): void {
    this.state = { ...this.state, ...change };
    // Signed out, or the session ended: the drafts, what waited to be sent and the choice of
    // sounds were that user's.
    if (this.state.identity === null) {
      this.drafts.clear();
      this.outbox.clear();
      this.scanSounds.reset();
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The same person signing in again: the same id when the back office names one both times, else
 * the same identifier (user names and e-mail addresses are not case-sensitive).
 */
function isSameUser(before: SignedInAs | null, identifier: string, after: SignedInUser): boolean {
  if (before === null) return false;
  if (before.userId !== null && after.userId !== null) return before.userId === after.userId;
  return before.identifier.trim().toLowerCase() === identifier.trim().toLowerCase();
}

/**
 * The text shown for a failed sign-in: the failure's own message, else "". A reply of the wrong
 * shape carries no text meant for people (its message names a JSON path), so it shows nothing.
 */
function messageOf(failure: unknown): string {
  if (failure instanceof RecordFormatError || failure instanceof ReplyShapeError) return '';
  const message: unknown =
    typeof failure === 'object' && failure !== null ? Reflect.get(failure, 'message') : undefined;
  return typeof message === 'string' ? message : '';
}
