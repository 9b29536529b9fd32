import { ResponseString } from '../core/enums';
import type { UserAdvanced, UserBasic } from '../models/user-model';
import { appendFormFile } from '../platform/form-file';
import { HttpClient, type HttpClientOptions, type JsonObject } from './http-client';
import { action, attempt, docOf, fetchPage, upload } from './service-results';

/** What a sign-in gives: a new account ("success") or an existing one ("exist"). */
export interface SignInAnswer {
  message: ResponseString.success | ResponseString.exist;
  /** The account document (for a new account: what was sent, completed by the server). */
  data: JsonObject;
}

/** Backend client for accounts: sign-in, profile, push token, avatar and résumé, customers. */
export class UserService {
  readonly pageSize = 20;
  /** Next page of the customer list; it only grows, so nothing resets it. */
  currentPage = 1;
  private readonly httpClient: HttpClient;

  constructor(
    readonly api: string,
    options?: HttpClientOptions,
  ) {
    this.httpClient = new HttpClient(api, options);
  }

  /** Signs in by Google identity; the answer is never logged, it holds the account. */
  isUser(user: UserBasic): Promise<SignInAnswer | null> {
    return attempt('UserService.isUser', async () => {
      const sent = user.toJsonSave();
      const body = await this.httpClient.post('/save/users/isUser', sent);
      if (body.message === 'exist') return { message: ResponseString.exist, data: docOf(body) };
      if (body.message !== 'success') return null;
      const doc = docOf(body);
      return {
        message: ResponseString.success,
        data: { ...sent, _id: doc._id, createdAt: doc.createdAt, userType: 'customer' },
      };
    });
  }

  isAccessCode(accessCode: string): Promise<SignInAnswer | null> {
    return attempt('UserService.isAccessCode', async () => {
      const body = await this.httpClient.post('/save/users/isAccessCode', { accessCode });
      return body.message === 'success' ? { message: ResponseString.success, data: docOf(body) } : null;
    });
  }

  /** `body` is `_id` and `fcmToken`; its failures stay out of the log, the token is personal. */
  updateFcmToken(body: JsonObject): Promise<ResponseString> {
    return action(null, () => this.httpClient.post('/update/users/user', body));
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
