import { ResponseString } from '../core/enums';
import type { UserAdvanced, UserBasic } from '../models/user-model';
import { appendFormFile } from '../platform/form-file';
import { HttpClient, type HttpClientOptions, type JsonObject } from './http-client';
import { action, attempt, docOf, fetchPage, upload } from './service-results';
import { SessionCredentials, sessionCredentials } from './session';

/** What a sign-in gives: a new account ("success") or an existing one ("exist"). */
export interface SignInAnswer {
  message: ResponseString.success | ResponseString.exist;
  /** The account document (for a new account: what was sent, completed by the server). */
  data: JsonObject;
}

/** A backend that gives sessions answers the token beside the account; one that does not, none. */
async function keepSession(doc: JsonObject, body: JsonObject): Promise<void> {
  if (typeof doc._id !== 'string') return;
  const token = typeof body.token === 'string' && body.token !== '' ? body.token : null;
  await sessionCredentials.accept(doc._id, token);
}

/** Backend client for accounts: sign-in, profile, push token, avatar and résumé, customers. */
export class UserService {
  readonly pageSize = 20;
  /** Next page of the customer list; it only grows, so nothing resets it. */
  currentPage = 1;
  private readonly httpClient: HttpClient;
  /** Sign-in proves who the caller is by itself: an old session must not ride along and be ended by a refusal. */
  private readonly signInClient: HttpClient;

  constructor(
    readonly api: string,
    options?: HttpClientOptions,
  ) {
    this.httpClient = new HttpClient(api, options);
    this.signInClient = new HttpClient(api, { ...options, session: new SessionCredentials() });
  }

  /** Signs in by Google identity; the answer is never logged, it holds the account. */
  isUser(user: UserBasic): Promise<SignInAnswer | null> {
    return attempt('UserService.isUser', async () => {
      const sent = user.toJsonSave();
      const idToken = sessionCredentials.takeIdentity();
      const body = await this.signInClient.post('/save/users/isUser', idToken ? { ...sent, idToken } : sent);
      if (body.message !== 'exist' && body.message !== 'success') return null;
      const doc = docOf(body);
      await keepSession(doc, body);
      if (body.message === 'exist') return { message: ResponseString.exist, data: doc };
      return {
        message: ResponseString.success,
        data: { ...sent, _id: doc._id, createdAt: doc.createdAt, userType: 'customer' },
      };
    });
  }

  isAccessCode(accessCode: string): Promise<SignInAnswer | null> {
    return attempt('UserService.isAccessCode', async () => {
      const body = await this.signInClient.post('/save/users/isAccessCode', { accessCode });
      if (body.message !== 'success') return null;
      const doc = docOf(body);
      await keepSession(doc, body);
      return { message: ResponseString.success, data: doc };
    });
  }

  /** `body` is `_id` and `fcmToken`; its failures stay out of the log, the token is personal. */
  updateFcmToken(body: JsonObject): Promise<ResponseString> {
    return action(null, () => this.httpClient.post('/update/users/user', body));
  }

  /**
   * Ends the session on the backend and drops this device's push token there. A backend without the
   * route answers 404: the app signs out locally all the same.
   */
  signOut(fcmToken: string | undefined): Promise<ResponseString> {
    return action(null, () => this.httpClient.post('/update/users/sign-out', fcmToken ? { fcmToken } : {}));
  }

  updateUserAdvanced(advanced: UserAdvanced): Promise<ResponseString> {
    return action(null, () => this.httpClient.post('/update/users/user', advanced.toJsonSave()));
  }

  /** The answer carries the stored file name under `avatar`. */
  addAvatar(path: string, oldAvatar: string | null | undefined, id: string): Promise<JsonObject | null> {
    return this.uploadFile('UserService.addAvatar', '/files/upload-avatar', 'avatar', path, id, oldAvatar);
  }

  /** The answer carries the stored file name under `resume`. */
  addResume(path: string, oldResume: string | null | undefined, id: string): Promise<JsonObject | null> {
    return this.uploadFile('UserService.addResume', '/files/upload-resume', 'resume', path, id, oldResume);
  }

  async fetchAndSetCustomers(): Promise<JsonObject[] | null> {
    const docs = await fetchPage('UserService.fetchAndSetCustomers', () =>
      this.httpClient.get('/fetch/users/', { currentPage: this.currentPage, pageSize: this.pageSize }),
    );
    if (docs) this.currentPage += 1;
    return docs;
  }

  /** An empty text field would reach the server as a name, so an absent old name is left out. */
  private uploadFile(
    where: string,
    path: string,
    field: 'avatar' | 'resume',
    filePath: string,
    id: string,
    oldName: string | null | undefined,
  ): Promise<JsonObject | null> {
    const oldKey = field === 'avatar' ? 'oldAvatar' : 'oldResume';
    return upload(where, async () => {
      const form = new FormData();
      form.append('data[_id]', id);
      if (oldName) form.append(`data[${oldKey}]`, oldName);
      await appendFormFile(form, field, filePath);
      return this.httpClient.postForm(path, form);
    });
  }
}
