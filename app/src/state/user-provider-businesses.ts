import { ResponseString } from '@/core/enums';
import {
  Company,
  CompanyAdvanced,
  CompanyBasic,
  CompanyPreview,
  GalleryModel,
} from '@/models/business-model';
import type { JsonObject } from '@/services/http-client';
import { logFailure } from '@/services/service-results';
import type { StateClass, UserState } from './user-state';

/** `toJson` writes coordinates as numbers while the record readers take them only as decimal text. */
function withTextCoordinates(location: unknown): unknown {
  if (typeof location !== 'object' || location === null || Array.isArray(location)) return location;
  const place = { ...(location as JsonObject) };
  for (const key of ['latitude', 'longitude'] as const) {
    if (typeof place[key] === 'number') place[key] = String(place[key]);
  }
  return place;
}

/** The basic or listing data of a body that was sent, read back with the record readers. */
function sentBasic(body: JsonObject): CompanyBasic {
  return CompanyBasic.fromJson({ ...body, location: withTextCoordinates(body.location) });
}

function sentAdvanced(body: JsonObject): CompanyAdvanced {
  const areas = Array.isArray(body.serviceArea)
    ? body.serviceArea.map(withTextCoordinates)
    : body.serviceArea;
  return CompanyAdvanced.fromJson({ ...body, serviceArea: areas });
}

/** A deletion in flight does not outlive the run: the stored gallery never carries the flag. */
function storedForm(company: Company): Company {
  const gallery = company.gallery;
  if (!gallery?.some((image) => image.isDeleting)) return company;
  return company.copyWith({ gallery: gallery.map((image) => image.copyWith({ isDeleting: false })) });
}

function setCompany(provider: UserState, company: Company): void {
  provider.company = company;
  provider.storeSetting('company', storedForm(company));
  provider.notifyListeners();
}

/** Reads every entry of a directory page; one that cannot be read is left out with one log line. */
function readEntries(docs: readonly JsonObject[]): CompanyPreview[] {
  const entries: CompanyPreview[] = [];
  for (const doc of docs) {
    try {
      entries.push(CompanyPreview.fromJson(doc));
    } catch (error) {
      logFailure('UserProvider.fetchAndSetBusinesses: skipped an entry', error);
    }
  }
  return entries;
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/** The own business and its gallery, and the business and professional directories. */
export function BusinessOperations<B extends StateClass>(Base: B) {
  return class BusinessOperations extends Base {
    /** Creates the own business from its basic data; it starts unlisted, with nothing else. */
    async createBusiness(basic: CompanyBasic) {
      const result = await this.businessService.createBusiness(basic);
      if (!result) return ResponseString.error;
      if (result.message !== ResponseString.success) return ResponseString.failed;
      const id = result.data._id;
      if (typeof id !== 'string' || id === '') {
        console.log('UserProvider.createBusiness: the answer has no business id');
        return ResponseString.error;
      }
      // Built from the record sent: the echoed body holds the location in its outgoing form.
      setCompany(this, new Company({ companyBasic: new CompanyBasic({ ...basic, id }), isActive: false }));
      return ResponseString.success;
    }

    /** Sends a partial business; on `success` the own basic or listing data takes the values sent. */
    async updateBusiness(isBasic: boolean, body: JsonObject) {
      const result = await this.businessService.updateCompany(body);
      const company = this.company;
      if (result !== ResponseString.success || !company) return result;
      try {
        setCompany(
          this,
          isBasic
            ? company.copyWith({ companyBasic: sentBasic(body) })
            : company.copyWith({ companyAdvanced: sentAdvanced(body) }),
        );
      } catch (error) {
        logFailure('UserProvider.updateBusiness: the sent data could not be kept', error);
      }
      return result;
    }

    /** Lists (`true`) or unlists the own business. */
    async postBusiness(isActive: boolean) {
      const id = this.company?.companyBasic.id;
      if (id === undefined) return ResponseString.error;
      const result = await this.businessService.updateCompany({ _id: id, isActive });
      const company = this.company;
      if (result === ResponseString.success && company) setCompany(this, company.copyWith({ isActive }));
      return result;
    }

    /** Uploads gallery images; the names the backend gives them are appended in order. */
    async addMultipleImage(paths: readonly string[]) {
      const id = this.company?.companyBasic.id;
      if (id === undefined) return;
      const answer = await this.businessService.addMultipleImages(id, paths);
      if (answer?.message !== 'success') return;
      const names = textList(answer.images);
      const company = this.company;
      if (!names) {
        console.log('UserProvider.addMultipleImage: the answer has no image names');
        return;
      }
      // An answer naming no image changes nothing: a gallery is absent rather than empty, since the
      // listing switch takes a present gallery for at least one image.
      if (!company || names.length === 0) return;
      const added = names.map((name) => GalleryModel.fromString(name));
      setCompany(this, company.copyWith({ gallery: [...(company.gallery ?? []), ...added] }));
    }

    /** Deletes one gallery image; deleting the last one unlists the business. */
    async deleteImage(name: string) {
      const id = this.company?.companyBasic.id;
      if (id === undefined) return ResponseString.error;
      const result = await this.businessService.deleteImage(id, name);
      const company = this.company;
      if (result !== ResponseString.success || !company) return result;
      const gallery = (company.gallery ?? []).filter((image) => image.name !== name);
      if (gallery.length > 0) {
        setCompany(this, company.copyWith({ gallery }));
        return result;
      }
      this.company = company.copyWith({ gallery: undefined });
      await this.postBusiness(false);
      if (this.company) setCompany(this, this.company);
      return result;
    }

    /** Marks a gallery image while its deletion is in flight; never stored. */
    setImageDeleting(name: string, isDeleting: boolean) {
      const company = this.company;
      if (!company?.gallery) return;
      this.company = company.copyWith({
        gallery: company.gallery.map((image) =>
          image.name === name ? image.copyWith({ isDeleting }) : image,
        ),
      });
      this.notifyListeners();
    }

    /**
     * Loads the next page of one directory; a new search text, or an empty list, starts it from
     * page 1. `false` when the page could not be had.
     */
    async fetchAndSetBusinesses(isProfessional: boolean): Promise<boolean> {
      const currentLocation = this.user?.advanced?.currentLocation;
      if (currentLocation === undefined) {
        console.log('UserProvider.fetchAndSetBusinesses: no current location');
        return true;
      }
      const title = isProfessional ? this.professionalTitle : this.businessTitle;
      const lastTitle = isProfessional ? this.lastProfessionalTitle : this.lastBusinessTitle;
      const shown = isProfessional ? this.professionals : this.businesses;
      // An empty list shows nothing of the directory: going on past an empty page after the cities
      // changed would hide the first page of the new cities.
      if (title !== lastTitle || shown.length === 0) {
        if (isProfessional) this.professionals = [];
        else this.businesses = [];
        this.businessService.resetPagination(isProfessional);
      }
      const docs = await this.businessService.fetchAndSetBusinesses(
        currentLocation,
        isProfessional,
        this.fetchMyPreference(),
        title,
        this.nearestBusinesses ? this.position : undefined,
      );
      if (docs === null) return false;
      const entries = readEntries(docs);
      if (isProfessional) {
        this.professionals = [...this.professionals, ...entries];
        this.lastProfessionalTitle = title;
      } else {
        this.businesses = [...this.businesses, ...entries];
        this.lastBusinessTitle = title;
      }
      this.notifyListeners();
      return true;
    }

    /** Reads again whether staff hid the own business, so its page tells so without a new sign-in. */
    async refreshHiddenNote(): Promise<void> {
      const id = this.company?.companyBasic.id;
      if (id === undefined) return;
      const reason = await this.businessService.hiddenReason(id);
      const company = this.company;
      if (reason === null || company?.companyBasic.id !== id || company.hiddenReason === reason) return;
      setCompany(this, company.copyWith({ hiddenReason: reason }));
    }

    /** The directory entry a shared link names, or nothing when it cannot be loaded. */
    fetchBusinessPreviewById(businessId: string) {
      return this.businessService.businessPreview(businessId);
    }

    /** The details of a directory entry, or nothing when they cannot be loaded. */
    fetchAndSetBusinessById(preview: CompanyPreview) {
      return this.businessService.companyDetails(preview);
    }

    /** A directory entry and its details, known by the business's id alone. */
    fetchBusinessByIdOnly(id: string) {
      return this.businessService.businessById(id);
    }

    setBusinessTitle(title: string | undefined) {
      this.businessTitle = title;
      this.notifyListeners();
    }

    setProfessionalTitle(title: string | undefined) {
      this.professionalTitle = title;
      this.notifyListeners();
    }

    /** Copies of the two directories. */
    get fetchBusinesses(): CompanyPreview[] {
      return [...this.businesses];
    }

    get fetchProfessionals(): CompanyPreview[] {
      return [...this.professionals];
    }
  };
}
