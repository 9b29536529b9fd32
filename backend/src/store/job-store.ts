import type { Database } from 'better-sqlite3';
import type { LocationDoc } from '../model/location.ts';
import { DocumentTable } from './document-table.ts';
import { nearestPage, type Point } from './nearest.ts';
import { all, any, contains, elementContains, fold, keyOneOf, oneOf, type Clause } from './search.ts';

export type JobTypeText = 'Full time' | 'Part time';

export interface SalaryDoc {
  currency: string | null;
  minSalary: number;
  maxSalary: number;
}

export interface ExperienceDoc {
  minExperience: number;
  maxExperience: number;
}

/** A job post as stored; `createdBy` is the poster's user id. */
export interface JobDoc {
  _id: string;
  createdBy: string;
  title: string;
  salary: SalaryDoc;
  experience: ExperienceDoc;
  education: string;
  subject: string | null;
  jobType: JobTypeText;
  vacancies: number;
  jobLocation: LocationDoc;
  description: string;
  interviewDetails: string;
  tags: string[];
  createdAt: string;
  totalViews: number;
}

export interface FeedFilter {
  cities: string[];
  /** The seeker's minimum monthly salary: a job qualifies when its range reaches it. */
  minSalary?: number;
  jobTypes: string[];
  text?: string;
}

/** As the SQL function `fold` folds the stored city. */
function cityKey(doc: JobDoc): string {
  return doc.jobLocation.city.toLowerCase();
}

function feedClause(filter: FeedFilter): Clause {
  const clauses: Clause[] = [];
  const cities = keyOneOf('city_key', filter.cities);
  if (cities) clauses.push(cities);
  if (filter.minSalary !== undefined) {
    clauses.push({ sql: "json_extract(doc, '$.salary.maxSalary') >= ?", params: [filter.minSalary] });
  }
  const types = oneOf("json_extract(doc, '$.jobType')", filter.jobTypes);
  if (types) clauses.push(types);
  if (filter.text !== undefined && filter.text.trim() !== '') {
    const text = filter.text;
    clauses.push(
      any([
        contains("json_extract(doc, '$.title')", text),
        contains("json_extract(doc, '$.jobLocation.city')", text),
        elementContains('$.tags', text),
        {
          sql: "EXISTS (SELECT 1 FROM businesses b WHERE b.owner_id = jobs.created_by AND instr(fold(json_extract(b.doc, '$.name')), ?) > 0)",
          params: [fold(text)],
        },
      ]),
    );
  }
  return all(clauses);
}

export class JobStore {
  private readonly table: DocumentTable<JobDoc>;

  private readonly cityKeyStatement;

  constructor(private readonly db: Database) {
    this.table = new DocumentTable<JobDoc>(db, 'jobs');
    this.cityKeyStatement = db.prepare('UPDATE jobs SET city_key = ? WHERE id = ?');
  }

  byId(id: string): JobDoc | null {
    return this.table.get(id);
  }

  create(doc: JobDoc): JobDoc {
    return this.table.insert(doc, { created_by: doc.createdBy, city_key: cityKey(doc) });
  }

  save(doc: JobDoc): void {
    this.table.replace(doc);
    this.cityKeyStatement.run(cityKey(doc), doc._id);
  }

  /** Its applications go with it. */
  delete(id: string): boolean {
    return this.table.delete(id);
  }

  /** Newest first. */
  feed(filter: FeedFilter, offset: number, limit: number): JobDoc[] {
    const where = feedClause(filter);
    return this.table.page(where.sql, where.params, 'seq DESC', offset, limit);
  }

  /** Nearest to the point first; jobs without coordinates after them, newest first. */
  nearestFeed(filter: FeedFilter, point: Point, offset: number, limit: number): JobDoc[] {
    const where = feedClause(filter);
    return nearestPage<JobDoc>({
      db: this.db,
      table: 'jobs',
      where,
      order: 'seq DESC',
      point,
      offset,
      limit,
    });
  }

  feedCount(filter: FeedFilter): number {
    const where = feedClause(filter);
    return this.table.count(where.sql, where.params);
  }

  /** A poster's jobs, newest first. */
  postedBy(userId: string, offset: number, limit: number): JobDoc[] {
    return this.table.page('created_by = ?', [userId], 'seq DESC', offset, limit);
  }

  postedCount(userId: string): number {
    return this.table.count('created_by = ?', [userId]);
  }
}
