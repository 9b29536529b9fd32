/*
 * Checks that the job feed finds jobs by text and by city, that the indexes behind it follow
 * changes, and that an older database gains them when opened. The first suite fills a temporary
 * database with four jobs and runs a table of filters against both the feed and its count. Later
 * tests there change and then delete one of those jobs, so they have to come after the table. The
 * second suite builds a database with the earlier tables by hand and opens it through the normal
 * path.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase } from '../src/store/database.ts';
import type { FeedFilter } from '../src/store/job-store.ts';
import { createStores, type Stores } from '../src/store/stores.ts';
import { jobDoc } from './support/job-docs.ts';

/**
 * Empty city and type lists filter nothing out, so a test names just the filter it is about.
 * Titles are sorted, which leaves the feed's own order out of these checks.
 */
const feedTitles = (stores: Stores, filter: Partial<FeedFilter>) =>
  stores.jobs
    .feed({ cities: [], jobTypes: [], ...filter }, 0, 50)
    .map((job) => job.title)
    .sort();

describe('job search and city indexes', () => {
  let dataDir: string;
  let stores: Stores;
  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'nearwork-search-'));
    stores = createStores(openDatabase(dataDir));
    const poster = stores.users.create({ name: 'Poster', email: 'poster@example.com' });
    // The business belongs to the poster of j1 alone, so a search for "bakery" can find that job
    // through the business name. The other three jobs come from an account without a business.
    stores.businesses.create({
      _id: 'b1',
      createdBy: poster._id,
      name: 'Rao Bakery',
      location: jobDoc('x', poster._id, { title: 'x' }).jobLocation,
      category: 'Food',
      isProfessional: false,
      isActive: true,
      about: null,
      webUrl: null,
      services: ['Cakes'],
      serviceArea: [],
      operatingHours: [],
      gallery: [],
      logo: null,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
    const other = stores.users.create({ name: 'Other', email: 'other@example.com' });
    // The values are chosen for the searches below: accented capitals, a quote inside a title, two
    // neighbouring tags, and one city written both "Pune" and "PUNE".
    const jobs: [string, string, Parameters<typeof jobDoc>[2]][] = [
      ['j1', poster._id, { title: 'Baker', city: 'Bengaluru', tags: ['Night shift'] }],
      ['j2', other._id, { title: 'ÉCOLE teacher', city: 'Pune', state: 'Maharashtra' }],
      ['j3', other._id, { title: 'Driver "van"', city: 'Sant Julià de Lòria', tags: ['Licence', 'Van'] }],
      ['j4', other._id, { title: 'Cashier', city: 'PUNE', state: 'Maharashtra' }],
    ];
    for (const [id, by, parts] of jobs) stores.jobs.create(jobDoc(id, by, parts));
  });
  after(() => {
    stores.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Each row holds a test name, a filter and the titles expected. "ca" finds Cashier but not
  // Baker, although the baker's business offers "Cakes": its services are not searched.
  // "licence\nvan" finds nothing, although j3 has both tags, because a match may not run from one
  // tag into the next.
  const searches: [string, Partial<FeedFilter>, string[]][] = [
    ['a title, ignoring case beyond ASCII', { text: 'école' }, ['ÉCOLE teacher']],
    ['a tag', { text: 'night' }, ['Baker']],
    ['the poster’s business name', { text: 'bakery' }, ['Baker']],
    ['a city named in the search text', { text: 'julià' }, ['Driver "van"']],
    ['a text with a quote', { text: 'r "va' }, ['Driver "van"']],
    ['a text of two letters, by a scan', { text: 'ca' }, ['Cashier']],
    ['a text of one letter, by a scan', { text: 'v' }, ['Driver "van"']],
    ['nothing across two tags', { text: 'licence\nvan' }, []],
    [
      'cities ignoring case and blanks',
      { cities: [' pune ', 'SANT JULIÀ DE LÒRIA'] },
      ['Cashier', 'Driver "van"', 'ÉCOLE teacher'],
    ],
    ['a city and a text together', { cities: ['Pune'], text: 'cash' }, ['Cashier']],
  ];
  for (const [name, filter, titles] of searches) {
    it(`finds ${name}`, () => {
      // The expected titles are copied before sorting, so the table stays as written, and both
      // sides use the same default sort, which puts "ÉCOLE teacher" after "Driver".
      assert.deepEqual(feedTitles(stores, filter), [...titles].sort());
      // The count has to agree with the feed for the same filter.
      assert.equal(stores.jobs.feedCount({ cities: [], jobTypes: [], ...filter }), titles.length);
    });
  }

  it('follows a changed title and a deleted job', () => {
    const job = stores.jobs.byId('j4');
    assert.ok(job);
    stores.jobs.save({ ...job, title: 'Accountant' });
    // The old title must stop matching as well as the new one start; an index that merely added
    // entries would still find "cashier".
    assert.deepEqual(feedTitles(stores, { text: 'cashier' }), []);
    assert.deepEqual(feedTitles(stores, { text: 'account' }), ['Accountant']);
    stores.jobs.delete('j4');
    assert.deepEqual(feedTitles(stores, { text: 'account' }), []);
  });

  it('answers a city page and a title search from the indexes, not a scan of the jobs', () => {
    // Joins the detail column of SQLite's query plan, which names the index a statement would use.
    // Nothing is read from the jobs themselves.
    const plan = (sql: string, ...params: unknown[]) =>
      (stores.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
        .map((row) => row.detail)
        .join('\n');
    assert.match(
      plan('SELECT doc FROM jobs WHERE city IN (?) ORDER BY seq DESC LIMIT 20', 'pune'),
      /jobs_city/,
    );
    assert.match(
      plan('SELECT rowid FROM jobs_search WHERE jobs_search MATCH \'"baker"\''),
      /VIRTUAL TABLE INDEX/,
    );
  });
});

describe('a database written before the search indexes', () => {
  it('gets them when opened, with the jobs it already holds', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-search-old-'));
    try {
      // The tables as they were, with one job in them.
      const old = new BetterSqlite3(join(dataDir, 'nearwork.sqlite'));
      // These tables have no city column and no jobs_search table, both of which the queries above
      // rely on.
      old.exec(`
        CREATE TABLE users (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE, doc TEXT NOT NULL);
        CREATE TABLE businesses (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE,
          owner_id TEXT NOT NULL UNIQUE REFERENCES users(id), doc TEXT NOT NULL);
        CREATE TABLE jobs (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE,
          created_by TEXT NOT NULL REFERENCES users(id), doc TEXT NOT NULL);`);
      // jobs.created_by refers to users, so the user has to be there before the job.
      old.prepare('INSERT INTO users (id, email, doc) VALUES (?, ?, ?)').run('u1', 'a@example.com', '{}');
      old
        .prepare('INSERT INTO jobs (id, created_by, doc) VALUES (?, ?, ?)')
        .run('j1', 'u1', JSON.stringify(jobDoc('j1', 'u1', { title: 'Old welder', city: 'Mysuru' })));
      old.close();

      const stores = createStores(openDatabase(dataDir));
      // The job was written without any index in place, so finding it by text and by city shows
      // that opening the database also indexed the existing rows.
      assert.deepEqual(feedTitles(stores, { text: 'welder' }), ['Old welder']);
      assert.deepEqual(feedTitles(stores, { cities: ['mysuru'] }), ['Old welder']);
      stores.db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
