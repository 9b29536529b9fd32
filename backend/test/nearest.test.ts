/*
 * Drives the job and business listings over HTTP with the nearest sort and checks the order they
 * come back in. One server serves the whole suite and gets seven jobs before the first test, so a
 * test that posted another job would break the count the title helper expects. The business test
 * adds two businesses of its own and writes their place straight into the database file. The last
 * test sends queries that have to be answered with 400.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { addSqlFunctions, databaseFileName } from '../src/store/database.ts';
import { bengaluru, createBusiness, signUp } from './support/fixtures.ts';
import { jobBody } from './support/job-body.ts';
import { signUpPoster } from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

// Kilometres north of Bengaluru's centre, as a latitude; one degree is about 111 km.
const north = (km: number) => ({ ...bengaluru, latitude: bengaluru.latitude + km / 111.2 });

describe('nearest first', () => {
  let server: TestServer;
  const here = { latitude: String(bengaluru.latitude), longitude: String(bengaluru.longitude) };

  // Fetches one page and returns its titles. The test's query is spread last, so it can override
  // the sort or the point. maxCount counts the matches across pages, so it stays 7 even when
  // pageSize is 2.
  const titles = async (query: Json) => {
    const { status, body } = await server.get('/fetch/jobs/', {
      sort: 'nearest',
      ...here,
      ...query,
    } as never);
    assert.equal(status, 200, JSON.stringify(body));
    assert.equal(body.maxCount, 7);
    return (body.docs as Json[]).map((doc) => doc.title);
  };

  before(async () => {
    server = await startTestServer({ demo: false });
    const poster = await signUpPoster(server, 'Pia', 'pia@example.in', 'Pia Prints');
    // Posted out of order, with one far beyond the first search radius and two without coordinates.
    const places: [string, object][] = [
      ['40 km', north(40)],
      ['unplaced old', { ...bengaluru, latitude: null, longitude: null }],
      ['2 km', north(2)],
      ['900 km', north(900)],
      ['10 km', north(10)],
      ['unplaced new', { ...bengaluru, latitude: null, longitude: null }],
      ['0 km', bengaluru],
    ];
    // Posted one after another, because the posting order is what later counts as age: '0 km' goes
    // last and is the newest, with 'unplaced new' just before it.
    for (const [title, location] of places) {
      const { status } = await server
        .as(poster)
        .post('/save/jobs/post-job', jobBody(poster, title, location));
      assert.equal(status, 200);
    }
  });
  after(() => server.close());

  it('orders by distance, then the jobs without coordinates newest first, across pages', async () => {
    const order = ['0 km', '2 km', '10 km', '40 km', '900 km', 'unplaced new', 'unplaced old'];
    assert.deepEqual(await titles({ pageSize: '20' }), order);
    const pages: unknown[] = [];
    // Two a page gives pages of 2, 2, 2 and 1. Page 3 holds '900 km' and 'unplaced new', so the
    // step from placed to unplaced jobs falls inside a page and may neither repeat nor skip a job.
    for (const currentPage of ['1', '2', '3', '4'])
      pages.push(...(await titles({ pageSize: '2', currentPage })));
    assert.deepEqual(pages, order);
  });

  it('keeps the default order without sort', async () => {
    const { body } = await server.get('/fetch/jobs/');
    // Newest first is the reverse of the posting order; sorted by distance, '2 km' would be
    // second.
    assert.equal((body.docs as Json[])[0]?.title, '0 km');
    assert.equal((body.docs as Json[])[1]?.title, 'unplaced new');
  });

  it('sorts the listed businesses the same way', async () => {
    const owners: [string, object][] = [
      ['Far Shop', north(300)],
      ['Near Shop', north(1)],
    ];
    for (const [name, location] of owners) {
      const owner = await signUp(server, name, `${name.replace(' ', '').toLowerCase()}@example.in`);
      const id = await createBusiness(server, owner, name);
      // Listing needs a gallery and the listing form; the order only needs a listed place.
      const db = new BetterSqlite3(join(server.dataDir, databaseFileName));
      addSqlFunctions(db);
      // json() makes json_set store a real boolean and an object; without it both would be stored
      // as quoted text.
      db.prepare(
        `UPDATE businesses SET doc = json_set(doc, '$.isActive', json('true'), '$.location', json(?)) WHERE id = ?`,
      ).run(
        JSON.stringify({
          ...location,
          latitude: String((location as Json).latitude),
          longitude: String(bengaluru.longitude),
        }),
        id,
      );
      db.close();
    }
    const { status, body } = await server.get('/fetch/businesses/', { sort: 'nearest', ...here });
    assert.equal(status, 200);
    assert.deepEqual(
      (body.docs as Json[]).map((doc) => doc.name),
      ['Near Shop', 'Far Shop'],
    );
  });

  it('refuses a sort it does not know and a nearest without a point', async () => {
    // An unknown name, no point, half a point, a latitude beyond 90 and one that is not a number.
    const cases: Json[] = [
      { sort: 'cheapest' },
      { sort: 'nearest' },
      { sort: 'nearest', latitude: '12.9' },
      { sort: 'nearest', latitude: '91', longitude: '77' },
      { sort: 'nearest', latitude: 'north', longitude: '77' },
    ];
    for (const query of cases) {
      for (const path of ['/fetch/jobs/', '/fetch/businesses/']) {
        assert.equal(
          (await server.get(path, query as never)).status,
          400,
          `${path} ${JSON.stringify(query)}`,
        );
      }
    }
  });
});
