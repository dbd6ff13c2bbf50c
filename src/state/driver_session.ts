import type { AuthService } from '@/api/auth_service';
import type { DriverService } from '@/api/driver_service';
import type { DriverIdentity } from '@/models/identity_models';
import { ReplyShapeError } from '@/api/api_client';
import { RecordFormatError } from '@/models/json_reader';

/** What the session holds at one moment; a new value after every change. */
export interface SessionSnapshot {
  readonly identity: DriverIdentity | null;
  readonly busy: boolean;
  readonly error: string | null;
  /** True once the server stopped accepting the session, until the next sign-in starts. */
  readonly sessionEnded: boolean;
}

/**
 * The observable state of the session: the signed-in user, whether a sign-in is under way, the
 * text of the last sign-in failure, and whether the server ended the session. Listeners are
 * called after each change.
 */
export class DriverSession {
  private state: SessionSnapshot = { identity: null, busy: false, error: null, sessionEnded: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly auth: AuthService,
    readonly service: DriverService,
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
    this.update({ busy: true, error: null, sessionEnded: false });
    try {
      const identity = await this.auth.signIn(identifier, password);
      this.update({ identity, busy: false });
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
    this.update({ identity: null });
  }

  /**
   * The server answered 401 to a call made with the session's token (a restarted back office
   * forgets every token): the local session ends as a sign-out does, the token already cleared
   * by the client, and the login screen says why.
   */
  private endRefusedSession(): void {
    if (this.state.identity === null) return;
    this.update({ identity: null, sessionEnded: true });
  }

  private update(change: Partial<SessionSnapshot>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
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
