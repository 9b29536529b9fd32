import { stringList } from '../store/typed-values';
import type { Changes, Fields } from './fields';
import { JsonFields, type JsonObject } from './json-fields';
import { LocationModel } from './location-model';
import { storedRecordAdapter } from './stored-fields';

/** The basic data of a business. */
export class CompanyBasic {
  /** Absent until the server has created the business. */
  readonly id: string | undefined;
  /** User id of the owning account. */
  readonly createdBy: string;
  /** Business name; for a professional, the profession. */
  readonly name: string;
  readonly location: LocationModel;
  readonly category: string;
  readonly isProfessional: boolean;
  /** Kept only for the stored layout; nothing sets or reads it. */
  readonly reservedText: string | undefined;

  constructor(fields: Fields<CompanyBasic>) {
    this.id = fields.id;
    this.createdBy = fields.createdBy;
    this.name = fields.name;
    this.location = fields.location;
    this.category = fields.category;
    this.isProfessional = fields.isProfessional;
    this.reservedText = fields.reservedText;
  }

  static fromJson(json: unknown): CompanyBasic {
    const f = JsonFields.of('CompanyBasic', json);
    return new CompanyBasic({
      id: f.optionalText('_id'),
      createdBy: f.text('createdBy'),
      name: f.text('name'),
      location: f.record('location', LocationModel.fromJson),
      category: f.text('category'),
      isProfessional: f.bool('isProfessional'),
    });
  }

  /** A business the server has not created yet goes out without `_id`; otherwise `_id` comes last. */
  toJsonSave(): JsonObject {
    return {
      createdBy: this.createdBy,
      name: this.name,
      location: this.location.toJson(),
      category: this.category,
      isProfessional: this.isProfessional,
      ...(this.id === undefined ? {} : { _id: this.id }),
    };
  }
}

/** Opening hours of one week day, as the texts picked on the working-hours sheet. */
export class OperatingHours {
  readonly weekDay: string;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly isClosed: boolean;

  constructor(fields: Fields<OperatingHours>) {
    this.weekDay = fields.weekDay;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.isClosed = fields.isClosed;
  }

  static fromJson(json: unknown): OperatingHours {
    const f = JsonFields.of('OperatingHours', json);
    return new OperatingHours({
      weekDay: f.text('weekDay'),
      startTime: f.optionalText('startTime'),
      endTime: f.optionalText('endTime'),
      isClosed: f.bool('isClosed'),
    });
  }

  toJsonSave(): JsonObject {
    return {
      weekDay: this.weekDay,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      isClosed: this.isClosed,
    };
  }
}

/** The listing data of a business; read straight out of a whole business object. */
export class CompanyAdvanced {
  /** The id of the business. */
  readonly id: string;
  readonly webUrl: string | undefined;
  readonly about: string;
  readonly services: string[];
  readonly serviceArea: LocationModel[];
  readonly operatingHours: OperatingHours[];

  constructor(fields: Fields<CompanyAdvanced>) {
    this.id = fields.id;
    this.webUrl = fields.webUrl;
    this.about = fields.about;
    this.services = fields.services;
    this.serviceArea = fields.serviceArea;
    this.operatingHours = fields.operatingHours;
  }

  static fromJson(json: unknown): CompanyAdvanced {
    const f = JsonFields.of('CompanyAdvanced', json);
    return new CompanyAdvanced({
      id: f.text('_id'),
      webUrl: f.optionalText('webUrl'),
      about: f.text('about'),
      services: f.textList('services'),
      serviceArea: f.list('serviceArea', LocationModel.fromJson),
      operatingHours: f.list('operatingHours', OperatingHours.fromJson),
    });
  }

  toJsonSave(): JsonObject {
    return {
      _id: this.id,
      webUrl: this.webUrl ?? null,
      about: this.about,
      services: [...this.services],
      serviceArea: this.serviceArea.map((place) => place.toJson()),
      operatingHours: this.operatingHours.map((day) => day.toJsonSave()),
    };
  }
}

/** One gallery image; on the wire only its file name. */
export class GalleryModel {
  readonly name: string;
  /** Set while the image's deletion is in flight. */
  readonly isDeleting: boolean;

  constructor(fields: Fields<GalleryModel>) {
    this.name = fields.name;
    this.isDeleting = fields.isDeleting;
  }

  static fromString(name: string): GalleryModel {
    return new GalleryModel({ name, isDeleting: false });
  }

  copyWith(changes: Changes<GalleryModel>): GalleryModel {
    return new GalleryModel({ ...this, ...changes });
  }
}

/** The signed-in account's own business; assembled piece by piece, it has no JSON reader. */
export class Company {
  readonly companyBasic: CompanyBasic;
  /** Absent until the listing data exists. */
  readonly companyAdvanced: CompanyAdvanced | undefined;
  /** Absent while there are no images. */
  readonly gallery: GalleryModel[] | undefined;
  readonly logo: string | undefined;
  /** Listed in the directory. */
  readonly isActive: boolean;
  /** Why staff took the business out of the directory; absent while it is shown. */
  readonly hiddenReason: string | undefined;

  constructor(fields: Fields<Company>) {
    this.companyBasic = fields.companyBasic;
    this.companyAdvanced = fields.companyAdvanced;
    this.gallery = fields.gallery;
    this.logo = fields.logo;
    this.isActive = fields.isActive;
    this.hiddenReason = fields.hiddenReason;
  }

  copyWith(changes: Changes<Company>): Company {
    return new Company({ ...this, ...changes });
  }
}

/** One entry of the business or professional directory. */
export class CompanyPreview {
  readonly companyBasic: CompanyBasic;
  /** The owner's name. */
  readonly name: string;
  /** The owner's country code and number run together. */
  readonly mobile: string;
  readonly email: string;
  readonly logo: string | undefined;
  /** The owner's avatar: a file name or a full address. */
  readonly avatar: string | undefined;

  constructor(fields: Fields<CompanyPreview>) {
    this.companyBasic = fields.companyBasic;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.logo = fields.logo;
    this.avatar = fields.avatar;
  }

  /** In a directory item `createdBy` is the owner's public profile, not a bare id. */
  static fromJson(json: unknown): CompanyPreview {
    const f = JsonFields.of('CompanyPreview', json);
    const owner = f.object('createdBy');
    return new CompanyPreview({
      companyBasic: new CompanyBasic({
        id: f.optionalText('_id'),
        createdBy: owner.text('_id'),
        name: f.text('name'),
        location: f.record('location', LocationModel.fromJson),
        category: f.text('category'),
        isProfessional: f.bool('isProfessional'),
      }),
      name: owner.text('name'),
      mobile: owner.joined('countryCode', 'mobile'),
      email: owner.text('email'),
      logo: f.optionalText('logo'),
      avatar: owner.optionalText('avatar'),
    });
  }
}

/** The business on the details screen. */
export class CompanyDetailsModel {
  readonly companyPreview: CompanyPreview;
  readonly companyAdvanced: CompanyAdvanced;
  readonly gallery: GalleryModel[] | undefined;

  constructor(fields: Fields<CompanyDetailsModel>) {
    this.companyPreview = fields.companyPreview;
    this.companyAdvanced = fields.companyAdvanced;
    this.gallery = fields.gallery;
  }

  /** The directory entry completed by the details answer; its gallery must be a list (it may be empty). */
  static fromJson(preview: CompanyPreview, json: unknown): CompanyDetailsModel {
    const f = JsonFields.of('CompanyDetailsModel', json);
    const gallery = f.textList('gallery').map(GalleryModel.fromString);
    return new CompanyDetailsModel({
      companyPreview: preview,
      companyAdvanced: CompanyAdvanced.fromJson(f.json),
      gallery,
    });
  }
}

export const CompanyPreviewAdapter = storedRecordAdapter(
  13,
  CompanyPreview,
  (p) => [p.companyBasic, p.name, p.mobile, p.email, p.logo, p.avatar],
  (f) =>
    new CompanyPreview({
      companyBasic: f.instance(0, CompanyBasic),
      name: f.text(1),
      mobile: f.text(2),
      email: f.text(3),
      logo: f.optionalText(4),
      avatar: f.optionalText(5),
    }),
);

export const CompanyDetailsModelAdapter = storedRecordAdapter(
  12,
  CompanyDetailsModel,
  (d) => [d.companyPreview, d.companyAdvanced, d.gallery],
  (f) =>
    new CompanyDetailsModel({
      companyPreview: f.instance(0, CompanyPreview),
      companyAdvanced: f.instance(1, CompanyAdvanced),
      gallery: f.optionalList(2, GalleryModel),
    }),
);

export const OperatingHoursAdapter = storedRecordAdapter(
  11,
  OperatingHours,
  (h) => [h.weekDay, h.startTime, h.endTime, h.isClosed],
  (f) =>
    new OperatingHours({
      weekDay: f.text(0),
      startTime: f.optionalText(1),
      endTime: f.optionalText(2),
      isClosed: f.bool(3),
    }),
);

export const CompanyBasicAdapter = storedRecordAdapter(
  10,
  CompanyBasic,
  (b) => [b.id, b.createdBy, b.name, b.location, b.category, b.isProfessional, b.reservedText],
  (f) =>
    new CompanyBasic({
      id: f.optionalText(0),
      createdBy: f.text(1),
      name: f.text(2),
      location: f.instance(3, LocationModel),
      category: f.text(4),
      isProfessional: f.bool(5),
      reservedText: f.optionalText(6),
    }),
);

export const CompanyAdvancedAdapter = storedRecordAdapter(
  9,
  CompanyAdvanced,
  (a) => [a.id, a.webUrl, a.about, stringList(a.services), a.serviceArea, a.operatingHours],
  (f) =>
    new CompanyAdvanced({
      id: f.text(0),
      webUrl: f.optionalText(1),
      about: f.text(2),
      services: f.textList(3),
      serviceArea: f.list(4, LocationModel),
      operatingHours: f.list(5, OperatingHours),
    }),
);

export const GalleryModelAdapter = storedRecordAdapter(
  8,
  GalleryModel,
  (g) => [g.name, g.isDeleting],
  (f) => new GalleryModel({ name: f.text(0), isDeleting: f.bool(1) }),
);

// A business shown in the directory keeps the five fields it always had; only a hidden one
// carries the sixth, its reason, which older records simply lack.
export const CompanyAdapter = storedRecordAdapter(
  7,
  Company,
  (c) => [
    c.companyBasic,
    c.companyAdvanced,
    c.gallery,
    c.logo,
    c.isActive,
    ...(c.hiddenReason === undefined ? [] : [c.hiddenReason]),
  ],
  (f) =>
    new Company({
      companyBasic: f.instance(0, CompanyBasic),
      companyAdvanced: f.optionalInstance(1, CompanyAdvanced),
      gallery: f.optionalList(2, GalleryModel),
      logo: f.optionalText(3),
      isActive: f.bool(4),
      hiddenReason: f.optionalText(5),
    }),
);
