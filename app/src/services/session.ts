import { errorText } from '../core/error-text';
import { Listeners } from '../platform/listeners';
import { sessionTokenStore } from '../platform/session-token';
import type { Unsubscribe } from '../platform/types';

/** The backend's session of the signed-in account; a backend without sessions answers no token. */
export interface SessionValue {
  userId: string;
  token: string | null;
}

function parsed(text: string | null): SessionValue | null {
  if (text === null) return null;
  try {
    const { userId, token } = JSON.parse(text) as Partial<SessionValue>;
    if (typeof userId !== 'string') return null;
    return { userId, token: typeof token === 'string' && token !== '' ? token : null };
  } catch {
    return null;
  }
}

/**
 * The one holder of the session token: the HTTP client puts it on every request, the chat and
 * push handshakes carry it, and a refusal with 401 ends it. It is kept in the session-token
 * facility, never in a box, and never printed.
 */
export class SessionCredentials {
  private current: SessionValue | null = null;
  /** Every session accepted in this run, by account: a socket carries its own user's session. */
  private readonly byUser = new Map<string, string>();
  private identityToken: string | null = null;
  private readonly ended = new Listeners<void>();

  get token(): string | null {
    return this.current?.token ?? null;
  }

  get userId(): string | null {
    return this.current?.userId ?? null;
  }

  /** Whether a sign-in of this installation has answered, with a session or without one. */
  get known(): boolean {
    return this.current !== null;
  }

  /** Reads the session a previous run kept; an unreadable one counts as none. */
  async restore(): Promise<void> {
    try {
      this.current = parsed(await sessionTokenStore().read());
    } catch (error) {
      console.log(`SessionCredentials.restore: ${errorText(error)}`);
      this.current = null;
    }
  }

  async accept(userId: string, token: string | null): Promise<void> {
    this.current = { userId, token };
    if (token === null) this.byUser.delete(userId);
    else this.byUser.set(userId, token);
    try {
      await sessionTokenStore().write(JSON.stringify(this.current));
    } catch (error) {
      console.log(`SessionCredentials.accept: the session was not kept: ${errorText(error)}`);
    }
  }

  async forget(): Promise<void> {
    if (this.current !== null) this.byUser.delete(this.current.userId);
    this.current = null;
    this.identityToken = null;
    try {
      await sessionTokenStore().clear();
    } catch (error) {
      console.log(`SessionCredentials.forget: ${errorText(error)}`);
    }
  }

  /** The identity provider's ID token for the sign-in about to be sent. */
  offerIdentity(idToken: string | null): void {
    this.identityToken = idToken;
  }

  /** The offered ID token, given out once. */
  takeIdentity(): string | null {
    const token = this.identityToken;
    this.identityToken = null;
    return token;
  }

  /** The backend refused `token` as unknown or expired: the session is over, unless a newer one came. */
  rejected(token: string): void {
    if (this.current === null || this.current.token !== token) return;
    void this.forget();
    this.ended.emit();
  }

  onEnded(listener: () => void): Unsubscribe {
    return this.ended.add(listener);
  }

  /** The request header that carries the session, when there is one. */
  authorization(): Record<string, string> {
    const token = this.token;
    return token === null ? {} : { Authorization: `Bearer ${token}` };
  }

  /** The session token a socket of the user carries, when there is one. */
  tokenOf(userId: string): string | null {
    return this.byUser.get(userId) ?? (this.current?.userId === userId ? this.current.token : null);
  }

  /** The handshake JSON of the chat and push sockets: `{"id":...}`, with `"token"` when known. */
  handshake(userId: string): string {
    const token = this.tokenOf(userId);
    return JSON.stringify(token === null ? { id: userId } : { id: userId, token });
  }
}

export const sessionCredentials = new SessionCredentials();
