import { ResponseString } from '@/core/enums';
import { Company, CompanyAdvanced, CompanyBasic, GalleryModel } from '@/models/business-model';
import { hiddenReasonOf } from '@/models/hidden-note';
import { JsonFields, type JsonObject } from '@/models/json-fields';
import { Order } from '@/models/plan-model';
import { User, UserAdvanced, UserBasic } from '@/models/user-model';
import { stringList } from '@/store/typed-values';
import { logStoreFailure, type StateClass } from './user-state';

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

/** The same order: the same server id, or, where one has none yet, the same payment. */
function isSameOrder(a: Order, b: Order): boolean {
  if (a.id !== undefined && b.id !== undefined) return a.id === b.id;
  return a.merchantTransactionId === b.merchantTransactionId;
}

/** Sign-in, the profile and the account's and business's pictures and résumé. */
export function AccountOperations<B extends StateClass>(Base: B) {
  return class AccountOperations extends Base {
    /**
     * Fills the local state from the server's user document. A document that lacks a required member
     * throws; what was stored before the failing step stays stored. Signing in again with the same
     * account adds none of its applications or orders a second time.
     */
    async initializeUser(document: JsonObject): Promise<void> {
      const doc = JsonFields.of('user document', document);
      let user = new User({ basic: UserBasic.fromJson(document) });
      this.user = user;
      this.storeSetting('user', user);
      const resume = doc.optionalText('resume');
      if (resume !== undefined) {
        user = user.copyWith({ resume });
        this.user = user;
        this.storeSetting('user', user);
      }
      if (document.mobile !== undefined && document.mobile !== null) {
        user = user.copyWith({ advanced: UserAdvanced.fromJson(document) });
        this.user = user;
        this.storeSetting('user', user);
      }
      const applications = doc.textList('applications');
      const newApplications = applications.filter(
        (id, i) => !this.applications.includes(id) && applications.indexOf(id) === i,
      );
      if (newApplications.length > 0) {
        this.applications = [...this.applications, ...newApplications];
        this.storeSetting('applications', stringList([...this.applications]));
      }
      const orders = doc.list('order', (order) => Order.fromJson(order));
      const held = [...this.ordersBox.values];
      for (const order of orders) {
        if (held.some((known) => isSameOrder(known, order))) continue;
        held.push(order);
        this.ordersBox.add(order).catch(logStoreFailure('orders'));
      }
      if (document.company !== undefined && document.company !== null) this.assembleCompany(document.company);
    }

    /** Sign-in with a Google identity: `success` means the profile form must still be completed. */
    async isUser(basic: UserBasic): Promise<ResponseString> {
      const answer = await this.userService.isUser(basic);
      if (!answer) return ResponseString.error;
      if (answer.message === 'success') {
        console.log('UserProvider.isUser: new account');
        const user = new User({ basic: UserBasic.fromJson(answer.data) });
        this.user = user;
        this.storeSetting('user', user);
        return ResponseString.success;
      }
      if (answer.message === 'exist') {
        console.log('UserProvider.isUser: known account');
        await this.initializeUser(answer.data);
        return this.user?.advanced ? ResponseString.exist : ResponseString.success;
      }
      return ResponseString.error;
    }

    async isAccessCode(accessCode: string): Promise<ResponseString> {
      const answer = await this.userService.isAccessCode(accessCode);
      if (!answer || answer.message !== 'success') return ResponseString.error;
      await this.initializeUser(answer.data);
      return ResponseString.success;
    }

    /** The own business from the sign-in document, stored after each piece. */
    private assembleCompany(json: unknown): void {
      const fields = JsonFields.of('company', json);
      let company = new Company({
        companyBasic: CompanyBasic.fromJson(json),
        isActive: fields.bool('isActive'),
        hiddenReason: hiddenReasonOf(fields),
      });
      this.setCompany(company);
      if (fields.json.about !== undefined && fields.json.about !== null) {
        company = company.copyWith({ companyAdvanced: CompanyAdvanced.fromJson(json) });
        this.setCompany(company);
      }
      const gallery = fields.textList('gallery');
      if (gallery.length > 0) {
        company = company.copyWith({ gallery: gallery.map((name) => GalleryModel.fromString(name)) });
        this.setCompany(company);
      }
      const logo = fields.optionalText('logo');
      if (logo !== undefined) {
        company = company.copyWith({ logo });
        this.setCompany(company);
      }
    }

    private setCompany(company: Company): void {
      this.company = company;
      this.storeSetting('company', company);
    }

    /** Saves the profile part; on `success` it becomes `user.advanced` and "user" is stored. */
    async updateUserAdvanced(advanced: UserAdvanced) {
      const result = await this.userService.updateUserAdvanced(advanced);
      if (result === ResponseString.success && this.user) {
        this.user = this.user.copyWith({ advanced });
        this.storeSetting('user', this.user);
        this.notifyListeners();
      }
      return result;
    }

    /** Uploads a new picture for the account; the server's file name replaces `user.basic.avatar`. */
    async addAvatar(path: string) {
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
    }

    /** Uploads a new résumé; the server's file name becomes `user.resume`. */
    async addResume(path: string) {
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
    }

    /** Uploads a new logo for the own business; the server's file name becomes `company.logo`. */
    async addLogo(path: string) {
      const id = this.company?.companyBasic.id;
      if (!this.company || id === undefined) return ResponseString.error;
      const answer = await this.businessService.addLogo(id, path, this.company.logo);
      const uploaded = uploadedName('UserProvider.addLogo', answer, 'logo');
      if ('outcome' in uploaded) return uploaded.outcome;
      const company = this.company;
      if (!company) return ResponseString.error;
      this.company = company.copyWith({ logo: uploaded.name });
      this.storeSetting('company', this.company);
      this.notifyListeners();
      return ResponseString.success;
    }
  };
}
