import { ResponseString } from '../core/enums';
import type { UserAdvanced } from '../models/user-model';
import type { JsonObject } from '../services/http-client';
import { UserProvider } from './user-provider';

declare module './user-provider' {
  interface UserProvider {
    /** Saves the profile part; on `success` it becomes `user.advanced` and "user" is stored. */
    updateUserAdvanced(advanced: UserAdvanced): Promise<ResponseString>;
    /** Uploads a new picture for the account; the server's file name replaces `user.basic.avatar`. */
    addAvatar(path: string): Promise<ResponseString>;
    /** Uploads a new résumé; the server's file name becomes `user.resume`. */
    addResume(path: string): Promise<ResponseString>;
    /** Uploads a new logo for the own business; the server's file name becomes `company.logo`. */
    addLogo(path: string): Promise<void>;
  }
}

type Uploaded = { name: string } | { outcome: ResponseString };

/** A Google picture is a full address: the server has no file of ours to replace. */
function previousAvatar(avatar: string | undefined): string | undefined {
  return avatar !== undefined && !avatar.includes('https') ? avatar : undefined;
}

/**
 * The stored file name a successful upload answers with under `field`. A success without a usable
 * name is a malformed answer and must not overwrite the name held now.
 */
function uploadedName(where: string, answer: JsonObject | null, field: string): Uploaded {
  if (!answer) return { outcome: ResponseString.error };
  if (answer.message !== 'success') return { outcome: ResponseString.failed };
  const name = answer[field];
  if (typeof name === 'string' && name !== '') return { name };
  console.log(`${where}: the answer has no ${field} name`);
  return { outcome: ResponseString.error };
}

UserProvider.prototype.updateUserAdvanced = async function (this: UserProvider, advanced: UserAdvanced) {
  const result = await this.userService.updateUserAdvanced(advanced);
  if (result === ResponseString.success && this.user) {
    this.user = this.user.copyWith({ advanced });
    this.storeSetting('user', this.user);
    this.notifyListeners();
  }
  return result;
};

UserProvider.prototype.addAvatar = async function (this: UserProvider, path: string) {
  const id = this.user?.basic.id;
  if (!this.user || id === undefined) return ResponseString.error;
  const answer = await this.userService.addAvatar(path, previousAvatar(this.user.basic.avatar), id);
  const uploaded = uploadedName('UserProvider.addAvatar', answer, 'avatar');
  if ('outcome' in uploaded) return uploaded.outcome;
  // Read again after the upload: another change may have landed meanwhile.
  const user = this.user;
  if (!user) return ResponseString.error;
  this.user = user.copyWith({ basic: user.basic.copyWith({ avatar: uploaded.name }) });
  this.storeSetting('user', this.user);
  this.notifyListeners();
  return ResponseString.success;
};

UserProvider.prototype.addResume = async function (this: UserProvider, path: string) {
  const id = this.user?.basic.id;
  if (!this.user || id === undefined) return ResponseString.error;
  const answer = await this.userService.addResume(path, this.user.resume, id);
  const uploaded = uploadedName('UserProvider.addResume', answer, 'resume');
  if ('outcome' in uploaded) return uploaded.outcome;
  const user = this.user;
  if (!user) return ResponseString.error;
  this.user = user.copyWith({ resume: uploaded.name });
  this.storeSetting('user', this.user);
  this.notifyListeners();
  return ResponseString.success;
};

UserProvider.prototype.addLogo = async function (this: UserProvider, path: string) {
  const id = this.company?.companyBasic.id;
  if (!this.company || id === undefined) return;
  const answer = await this.businessService.addLogo(id, path, this.company.logo);
  const uploaded = uploadedName('UserProvider.addLogo', answer, 'logo');
  const company = this.company;
  if ('outcome' in uploaded || !company) return;
  this.company = company.copyWith({ logo: uploaded.name });
  this.storeSetting('company', this.company);
  this.notifyListeners();
};
