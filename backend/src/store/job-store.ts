import type { Database } from 'better-sqlite3';
import type { LocationDoc } from '../model/location.ts';
import { DocumentTable } from './document-table.ts';
import { nearestPage, type Point } from './nearest.ts';
import { phraseQuery } from './search-index.ts';
import { all, any, columnOneOf, contains, elementContains, fold, oneOf, type Clause } from './search.ts';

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

// The rows of the jobs whose title, city or a tag contains the text, or whose poster's business name does.
const searchedJobs = `SELECT rowid FROM jobs_search WHERE jobs_search MATCH ?
  UNION SELECT j.seq FROM jobs j WHERE j.created_by IN (SELECT b.owner_id FROM businesses b
    WHERE b.seq IN (SELECT rowid FROM businesses_search WHERE businesses_search MATCH ?))`;

/** The search tables' rows for the text, when they can answer it. */
function searchedRows(text: string): Clause | null {
  const phrase = phraseQuery(fold(text));
  return phrase === null ? null : { sql: searchedJobs, params: [phrase, `name : ${phrase}`] };
}

function textClause(text: string): Clause {
  const rows = searchedRows(text);
  if (rows !== null) return { sql: `seq IN (${rows.sql})`, params: rows.params };
  return any([
    contains("json_extract(doc, '$.title')", text),
    contains("json_extract(doc, '$.jobLocation.city')", text),
    elementContains('$.tags', text),
    {
      sql: "EXISTS (SELECT 1 FROM businesses b WHERE b.owner_id = jobs.created_by AND instr(fold(json_extract(b.doc, '$.name')), ?) > 0)",
      params: [fold(text)],
    },
  ]);
}

function feedClause(filter: FeedFilter): Clause {
  const clauses: Clause[] = [];
  const cities = columnOneOf('city', filter.cities);
  if (cities) clauses.push(cities);
  if (filter.minSalary !== undefined) {
    clauses.push({ sql: "json_extract(doc, '$.salary.maxSalary') >= ?", params: [filter.minSalary] });
  }
  const types = oneOf("json_extract(doc, '$.jobType')", filter.jobTypes);
  if (types) clauses.push(types);
  if (filter.text !== undefined && filter.text.trim() !== '') clauses.push(textClause(filter.text));
  return all(clauses);
}

export class JobStore {
  private readonly table: DocumentTable<JobDoc>;

  constructor(private readonly db: Database) {
    this.table = new DocumentTable<JobDoc>(db, 'jobs');
  }

  byId(id: string): JobDoc | null {
    return this.table.get(id);
  }

  create(doc: JobDoc): JobDoc {
    return this.table.insert(doc, { created_by: doc.createdBy });
  }

  save(doc: JobDoc): void {
    this.table.replace(doc);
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
    // A search alone is counted from the search tables' rows, without looking each job up.
    const onlyText = feedClause({ ...filter, text: undefined }).sql === '1';
    const rows = onlyText && filter.text !== undefined ? searchedRows(filter.text) : null;
    if (rows !== null) return this.table.countOf(rows);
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
