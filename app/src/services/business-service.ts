import { nearestQuery, type Position } from './job-service';
import { ResponseString } from '../core/enums';
import { CompanyDetailsModel, CompanyPreview, type CompanyBasic } from '../models/business-model';
import { hiddenReasonOf } from '../models/hidden-note';
import { JsonFields } from '../models/json-fields';
import type { LocationModel } from '../models/location-model';
import type { MyPreferences } from '../models/user-model';
import { appendFormFile } from '../platform/form-file';
import {
  answerLimits,
  HttpClient,
  HttpError,
  withParams,
  type HttpClientOptions,
  type JsonObject,
} from './http-client';
import { action, attempt, docOf, fetchPage, isSuccess, upload } from './service-results';

/** A created business: what was sent, completed with the server's `_id` and `createdAt`. */
export interface CreatedBusiness {
  data: JsonObject;
  message: ResponseString.success;
}

/**
 * Backend client for businesses. The business and the professional directories page on their
 * own counters, each advanced only by a successful page of its directory (an empty one too).
 */
export class BusinessService {
  readonly pageSize = 20;
  businessesPage = 1;
  professionalsPage = 1;
  private readonly httpClient: HttpClient;

  constructor(
    readonly api: string,
    options?: HttpClientOptions,
  ) {
    this.httpClient = new HttpClient(api, options);
  }

  /** The directory of the user's city and preferred cities (duplicates kept); salary and job types are not sent. */
  async fetchAndSetBusinesses(
    currentLocation: LocationModel,
    isProfessional: boolean,
    preferences: MyPreferences,
    title: string | null | undefined,
    near?: Position,
  ): Promise<JsonObject[] | null> {
    const docs = await fetchPage('BusinessService.fetchAndSetBusinesses', () =>
      this.httpClient.get('/fetch/businesses/', {
        ...nearestQuery(near),
        currentPage: isProfessional ? this.professionalsPage : this.businessesPage,
        pageSize: this.pageSize,
        isProfessional,
        cities: [currentLocation.city, ...(preferences.preferredLocations ?? []).map((place) => place.city)],
        title,
      }),
    );
    if (docs && isProfessional) this.professionalsPage += 1;
    else if (docs) this.businessesPage += 1;
    return docs;
  }

  resetPagination(isProfessional: boolean): void {
    if (isProfessional) this.professionalsPage = 1;
    else this.businessesPage = 1;
  }

  /** A directory entry from its details answer: what a shared link opens. */
  businessPreview(businessId: string): Promise<CompanyPreview | null> {
    return attempt('BusinessService.businessPreview', async () => {
      const body = await this.httpClient.get(
        withParams('/fetch/businesses/business-details/', businessId),
        {},
        answerLimits.record,
      );
      return isSuccess(body) ? CompanyPreview.fromJson(docOf(body)) : null;
    });
  }

  companyDetails(preview: CompanyPreview): Promise<CompanyDetailsModel | null> {
    return attempt('BusinessService.companyDetails', async () => {
      const id = preview.companyBasic.id;
      if (id === undefined) throw new HttpError('the business has no id');
      const body = await this.httpClient.get(
        withParams('/fetch/businesses/business-details/', id),
        {},
        answerLimits.record,
      );
      return isSuccess(body) ? CompanyDetailsModel.fromJson(preview, docOf(body)) : null;
    });
  }

  /**
   * Why staff hid the business, read again from its details answer: undefined while it is shown,
   * null when there is no answer. A check in the background: a failure is logged, but leaves no
   * reason behind for a screen to show.
   */
  async hiddenReason(id: string): Promise<string | undefined | null> {
    try {
      const body = await this.httpClient.get(
        withParams('/fetch/businesses/business-details/', id),
        {},
        answerLimits.record,
      );
      return isSuccess(body) ? hiddenReasonOf(JsonFields.of('business', docOf(body))) : null;
    } catch (error) {
      console.log(`BusinessService.hiddenReason: ${error instanceof HttpError ? error.message : 'failed'}`);
      return null;
    }
  }

  /**
   * A directory entry opened by its id alone (an address reloaded or shared): the details answer is
   * the directory entry itself, so it gives the entry and its details. Null when it cannot be had.
   */
  businessById(id: string): Promise<{ entry: CompanyPreview; details: CompanyDetailsModel } | null> {
    return attempt('BusinessService.businessById', async () => {
      const body = await this.httpClient.get(
        withParams('/fetch/businesses/business-details/', id),
        {},
        answerLimits.record,
      );
      if (!isSuccess(body)) return null;
      const doc = docOf(body);
      const entry = CompanyPreview.fromJson(doc);
      return { entry, details: CompanyDetailsModel.fromJson(entry, doc) };
    });
  }

  createBusiness(basic: CompanyBasic): Promise<CreatedBusiness | null> {
    return attempt('BusinessService.createBusiness', async () => {
      const sent = basic.toJsonSave();
      const body = await this.httpClient.post('/save/businesses/business', sent);
      if (!isSuccess(body)) return null;
      const doc = docOf(body);
      return { data: { ...sent, _id: doc._id, createdAt: doc.createdAt }, message: ResponseString.success };
    });
  }

  /** A partial business keyed by `_id`; the server replaces the keys given. */
  updateCompany(body: JsonObject): Promise<ResponseString> {
    return action(null, () => this.httpClient.post('/update/businesses/business', body));
  }

  /** The answer names the stored images under `images`, in upload order. */
  addMultipleImages(id: string, paths: readonly string[]): Promise<JsonObject | null> {
    return upload('BusinessService.addMultipleImages', async () => {
      const form = new FormData();
      form.append('_id', id);
      for (const path of paths) await appendFormFile(form, 'images', path);
      return this.httpClient.postForm('/files/upload-images', form);
    });
  }

  /** The path names the image first, then the business. */
  deleteImage(id: string, name: string): Promise<ResponseString> {
    return action('BusinessService.deleteImage', () =>
      this.httpClient.delete(withParams('/files/delete-image/', name, id)),
    );
  }

  /** The answer names the stored logo under `logo`. An absent old name is left out, not sent empty. */
  addLogo(id: string, path: string, oldLogo: string | null | undefined): Promise<JsonObject | null> {
    return upload('BusinessService.addLogo', async () => {
      const form = new FormData();
      form.append('data[_id]', id);
      if (oldLogo) form.append('data[oldLogo]', oldLogo);
      await appendFormFile(form, 'logo', path);
      return this.httpClient.postForm('/files/upload-logo', form);
    });
  }
}
