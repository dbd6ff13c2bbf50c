import { DriverIdentity } from '@/models/identity_models';
import { dataOf } from '@/models/json_reader';
import type { ApiClient } from './api_client';

/** A signed-in user with the id the back office knows them by (null when the reply names none). */
export interface SignedInUser {
  readonly identity: DriverIdentity;
  readonly userId: number | null;
}

/** The two authentication calls. The token lives only in the shared client, never on the phone. */
export class AuthService {
  constructor(private readonly client: ApiClient) {}

  /**
   * Signs in and returns the user. The reply's token is stored in the client before the user is
   * read, so a reply whose user cannot be read still leaves that token in place; a refused
   * sign-in leaves the former token untouched.
   */
  async signIn(identifier: string, password: string): Promise<DriverIdentity> {
    return (await this.signInUser(identifier, password)).identity;
  }

  /**
   * `signIn`, also giving the user's id: signing in again over a screen mid-work must tell the
   * same person from another one, whatever name or e-mail they typed.
   */
  async signInUser(identifier: string, password: string): Promise<SignedInUser> {
    const reply = await this.client.post('/auth/login', {
      body: { identifier, password, client: 'mobile' },
      authentication: true,
    });
    const data = dataOf(reply);
    this.client.token = data.textOrNull('token');
    const identity = DriverIdentity.fromReply(reply);
    const user = data.isAbsent('user') ? data : data.object('user');
    return { identity, userId: user.intOrNull('id') };
  }

  /**
   * Calls `listener` when the server stops accepting the session's token on any other call; the
   * token is already cleared then. The returned function stops the calls.
   */
  onSessionRefused(listener: () => void): () => void {
    return this.client.onTokenRefused(listener);
  }

  /** Ends the session on the server; the client's token is cleared whatever the outcome. */
  async signOut(): Promise<void> {
    try {
      await this.client.post('/auth/logout', { body: {}, authentication: true });
    } finally {
      this.client.token = null;
    }
  }
}
