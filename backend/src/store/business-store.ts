/*
 * Stores each business as a JSON document and lists the active ones by filter, in creation order
 * or nearest first. Both lists and the count build their condition through the same function, so a
 * total covers the same businesses as the pages. Text search goes through the search table when
 * the text yields a phrase and otherwise reads the documents themselves.
 */
import type { Database } from 'better-sqlite3';
import type { LocationDoc } from '../model/location.ts';
import { DocumentTable } from './document-table.ts';
import { nearestPage, type Point } from './nearest.ts';
import { phraseQuery } from './search-index.ts';
import { all, any, columnOneOf, contains, elementContains, fold, type Clause } from './search.ts';

export interface OperatingHoursDoc {
  weekDay: string;
  startTime: string | null;
  endTime: string | null;
  isClosed: boolean;
}

/** A business as stored: the basic keys, the listing keys, gallery, logo and listing flag side by side. */
export interface BusinessDoc {
  _id: string;
  createdBy: string;
  name: string;
  location: LocationDoc;
  category: string;
  isProfessional: boolean;
  isActive: boolean;
  about: string | null;
  webUrl: string | null;
  services: string[];
  serviceArea: LocationDoc[];
  operatingHours: OperatingHoursDoc[];
  gallery: string[];
  logo: string | null;
  createdAt: string;
}

export interface DirectoryFilter {
  isProfessional?: boolean;
  cities: string[];
  text?: string;
}

// Businesses whose name, category, city or a service contains the text, or whose owner's name does.
const searchedBusinesses = `seq IN (SELECT rowid FROM businesses_search WHERE businesses_search MATCH ?
  UNION SELECT b.seq FROM businesses b JOIN users u ON u.id = b.owner_id
    WHERE instr(fold(json_extract(u.doc, '$.name')), ?) > 0)`;

function textClause(text: string): Clause {
  const phrase = phraseQuery(fold(text));
  // The parameters follow the order of the placeholders: the phrase for MATCH, then the plain
  // folded text for the owner's name, which is compared with instr.
  if (phrase !== null) return { sql: searchedBusinesses, params: [phrase, fold(text)] };
  return any([
    contains("json_extract(doc, '$.name')", text),
    contains("json_extract(doc, '$.category')", text),
    contains("json_extract(doc, '$.location.city')", text),
    elementContains('$.services', text),
    {
      sql: "EXISTS (SELECT 1 FROM users u WHERE u.id = businesses.owner_id AND instr(fold(json_extract(u.doc, '$.name')), ?) > 0)",
      params: [fold(text)],
    },
  ]);
}

function directoryClause(filter: DirectoryFilter): Clause {
  const clauses: Clause[] = [{ sql: "json_extract(doc, '$.isActive') = 1", params: [] }];
  if (filter.isProfessional !== undefined) {
    // SQLite extracts a JSON true as 1 and better-sqlite3 refuses to bind booleans, so the flag
    // goes in as a number. A false still filters; only undefined lifts the condition.
    clauses.push({
      sql: "json_extract(doc, '$.isProfessional') = ?",
      params: [filter.isProfessional ? 1 : 0],
    });
  }
  const cities = columnOneOf('city', filter.cities);
  if (cities) clauses.push(cities);
  // Text of nothing but spaces counts as no search, while other text is passed on untrimmed.
  if (filter.text !== undefined && filter.text.trim() !== '') clauses.push(textClause(filter.text));
  return all(clauses);
}

export class BusinessStore {
  private readonly table: DocumentTable<BusinessDoc>;
  readonly byOwner: (ownerId: string) => BusinessDoc | null;

  constructor(private readonly db: Database) {
    this.table = new DocumentTable<BusinessDoc>(db, 'businesses');
    this.byOwner = this.table.lookupBy('owner_id');
  }

  byId(id: string): BusinessDoc | null {
    return this.table.get(id);
  }

  /**
   * The owner's id is copied into a unique column, so a second business for the same owner throws.
   */
  create(doc: BusinessDoc): BusinessDoc {
    return this.table.insert(doc, { owner_id: doc.createdBy });
  }

  /**
   * Rewrites only the document: a changed createdBy would leave the owner column, and so byOwner,
   * on the old account. An id without a row changes nothing.
   */
  save(doc: BusinessDoc): void {
    this.table.replace(doc);
  }

  directory(filter: DirectoryFilter, offset: number, limit: number): BusinessDoc[] {
    const where = directoryClause(filter);
    return this.table.page(where.sql, where.params, 'seq', offset, limit);
  }

  /** Nearest to the point first; businesses without coordinates after them, in listing order. */
  nearestDirectory(filter: DirectoryFilter, point: Point, offset: number, limit: number): BusinessDoc[] {
    const where = directoryClause(filter);
    return nearestPage<BusinessDoc>({
      db: this.db,
      table: 'businesses',
      where,
      order: 'seq',
      point,
      offset,
      limit,
    });
  }

  directoryCount(filter: DirectoryFilter): number {
    const where = directoryClause(filter);
    return this.table.count(where.sql, where.params);
  }
}
