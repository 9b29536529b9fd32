/*
 * Defines the schemas for creating and updating a business and turns the checked input into the
 * stored document. `newBusiness` builds a whole record from the basic form, while
 * `updatedBusiness` lays a partial form over an existing one. Both send places through
 * `toLocationDoc`, so a location is stored in the same form either way.
 */
import type { BusinessDoc, OperatingHoursDoc } from '../store/business-store.ts';
import { id, object, optionalText, text, textList, type Schema } from './json-schema.ts';
import { locationSchema, toLocationDoc, type LocationInput } from './location.ts';

export interface BusinessInput {
  createdBy: string;
  name: string;
  location: LocationInput;
  category: string;
  isProfessional: boolean;
}

interface OperatingHoursInput {
  weekDay: string;
  startTime?: string | null;
  endTime?: string | null;
  isClosed: boolean;
}

/** A partial business keyed by `_id`: the basic form, the listing form or the listing switch. */
export interface BusinessUpdateInput extends Partial<BusinessInput> {
  _id: string;
  /**
   * Null clears the stored value, while leaving the key out keeps it.
   */
  webUrl?: string | null;
  about?: string;
  services?: string[];
  serviceArea?: LocationInput[];
  operatingHours?: OperatingHoursInput[];
  isActive?: boolean;
}

/**
 * Shared by both schemas, so a limit changed here holds for creating and updating alike.
 */
const basicProperties: Record<string, Schema> = {
  createdBy: id,
  name: text(200, 1),
  location: locationSchema,
  category: text(200, 1),
  isProfessional: { type: 'boolean' },
};

const operatingHoursSchema: Schema = object(
  {
    weekDay: text(20, 1),
    startTime: optionalText(20),
    endTime: optionalText(20),
    isClosed: { type: 'boolean' },
  },
  ['weekDay', 'isClosed'],
);

/**
 * Requires each basic property, so a key added to `basicProperties` becomes mandatory on creation
 * but stays optional in an update.
 */
export const businessSchema: Schema = object(basicProperties, Object.keys(basicProperties));

export const businessUpdateSchema: Schema = object(
  {
    _id: id,
    ...basicProperties,
    webUrl: optionalText(500),
    about: text(5_000),
    services: textList(50, 200),
    serviceArea: { type: 'array', maxItems: 50, items: locationSchema },
    operatingHours: { type: 'array', maxItems: 14, items: operatingHoursSchema },
    isActive: { type: 'boolean' },
  },
  ['_id'],
);

/**
 * Stores a missing time as null, so an entry has the same four keys whether or not times were
 * sent.
 */
function operatingHoursOf(input: OperatingHoursInput): OperatingHoursDoc {
  return {
    weekDay: input.weekDay,
    startTime: input.startTime ?? null,
    endTime: input.endTime ?? null,
    isClosed: input.isClosed,
  };
}

/**
 * A new business starts inactive with empty lists; those values come from a later update, not from
 * the basic form.
 */
export function newBusiness(id: string, input: BusinessInput, createdAt: string): BusinessDoc {
  return {
    _id: id,
    createdBy: input.createdBy,
    name: input.name,
    location: toLocationDoc(input.location),
    category: input.category,
    isProfessional: input.isProfessional,
    isActive: false,
    about: null,
    webUrl: null,
    services: [],
    serviceArea: [],
    operatingHours: [],
    gallery: [],
    logo: null,
    createdAt,
  };
}

/** Replaces the keys the update names and keeps the others. */
export function updatedBusiness(business: BusinessDoc, input: BusinessUpdateInput): BusinessDoc {
  // The copy is shallow: `business` keeps its own values, but lists the update does not name are
  // shared by both objects and must not be changed in place.
  const next: BusinessDoc = { ...business };
  // Testing for undefined rather than truthiness lets `false`, an empty text or an empty list
  // overwrite the old value.
  if (input.name !== undefined) next.name = input.name;
  if (input.location !== undefined) next.location = toLocationDoc(input.location);
  if (input.category !== undefined) next.category = input.category;
  if (input.webUrl !== undefined) next.webUrl = input.webUrl;
  if (input.about !== undefined) next.about = input.about;
  if (input.services !== undefined) next.services = input.services;
  if (input.serviceArea !== undefined) next.serviceArea = input.serviceArea.map(toLocationDoc);
  // The list is replaced whole, not merged by day: sending only one day drops the others.
  if (input.operatingHours !== undefined) next.operatingHours = input.operatingHours.map(operatingHoursOf);
  if (input.isActive !== undefined) next.isActive = input.isActive;
  return next;
}
