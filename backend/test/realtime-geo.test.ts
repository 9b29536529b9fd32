/*
 * Checks the reverse geocoding route over HTTP, on a server started without any users. Queries
 * near a city must name that city and its state, a point far from all of them must give an empty
 * feature list, and malformed input must give 400. The tests only read, so they share one server
 * and may run in any order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAndRemove, startRealtimeFixture, type RealtimeFixture } from './realtime-fixture.ts';

describe('reverse geocoding', () => {
  let fixture: RealtimeFixture;
  // Takes the query as raw text so that a case can control the order, repeat a parameter or leave
  // its value empty.
  const reverse = (query: string) => fetch(`${fixture.url}/geo/reverse?${query}`);

  before(async () => {
    fixture = await startRealtimeFixture([]);
  });
  after(() => closeAndRemove(fixture));

  test('answers the nearest city in the geocodejson shape', async () => {
    const response = await reverse('format=geocodejson&lat=12.97&lon=77.59');
    assert.equal(response.status, 200);
    const body = (await response.json()) as {
      features: { properties: { geocoding: Record<string, unknown> } }[];
    };
    const geocoding = body.features[0]?.properties.geocoding;
    // The optional chaining above gives undefined when no feature came back; this check fails
    // there with a clear cause and narrows the type for the lines below.
    assert.ok(geocoding);
    assert.equal(geocoding.country, 'India');
    assert.equal(geocoding.state, 'Karnataka');
    assert.equal(geocoding.city, 'Bengaluru');
    assert.equal(geocoding.label, 'Bengaluru, Karnataka, India');
    assert.equal(geocoding.osm_type, 'node');
    assert.equal(geocoding.type, 'city');
    assert.equal(typeof geocoding.osm_id, 'number');
    // Only the presence of these keys is required; their values are left open.
    for (const key of ['locality', 'postcode']) assert.ok(key in geocoding, `${key} is present`);
  });

  // The last row puts lon before lat, so the parameters have to be read by name and not by
  // position.
  const cities: [string, string, string][] = [
    ['lat=19.0760&lon=72.8777', 'Mumbai', 'Maharashtra'],
    ['lat=13.0827&lon=80.2707', 'Chennai', 'Tamil Nadu'],
    ['lon=78.4867&lat=17.3850', 'Hyderabad', 'Telangana'],
  ];

  test('finds other cities by their coordinates', async (t) => {
    for (const [query, city, state] of cities) {
      await t.test(city, async () => {
        const body = (await (await reverse(`format=geocodejson&${query}`)).json()) as {
          features: { properties: { geocoding: Record<string, unknown> } }[];
        };
        assert.equal(body.features[0]?.properties.geocoding.city, city);
        assert.equal(body.features[0]?.properties.geocoding.state, state);
      });
    }
  });

  test('answers no feature for a point far from every known city', async () => {
    // Zero is a valid coordinate and must not be taken for a missing one. An error answer would
    // have no features array, so the comparison below would fail on it.
    const body = (await (await reverse('format=geocodejson&lat=0&lon=0')).json()) as { features: unknown[] };
    assert.deepEqual(body.features, []);
  });

  // Several rows are values a plain Number() would let through: an empty text becomes 0 and 0x10
  // becomes 16, both within the latitude range. 90.5 and -181 lie just outside the limits of 90
  // and -180. The repeated latitude holds two valid numbers, so it must be refused for being
  // ambiguous.
  const badQueries: [string, string][] = [
    ['no coordinates', 'format=geocodejson'],
    ['no longitude', 'format=geocodejson&lat=12.97'],
    ['an empty latitude', 'format=geocodejson&lat=&lon=77.59'],
    ['a latitude that is no number', 'format=geocodejson&lat=abc&lon=77.59'],
    ['a latitude written as hexadecimal', 'format=geocodejson&lat=0x10&lon=77.59'],
    ['a latitude beyond the pole', 'format=geocodejson&lat=90.5&lon=77.59'],
    ['a longitude beyond 180', 'format=geocodejson&lat=12.97&lon=-181'],
    ['an infinite latitude', 'format=geocodejson&lat=Infinity&lon=77.59'],
    ['a repeated latitude', 'format=geocodejson&lat=12.97&lat=13&lon=77.59'],
    ['another format', 'format=json&lat=12.97&lon=77.59'],
    ['no format', 'lat=12.97&lon=77.59'],
  ];

  test('refuses bad input with 400 and a JSON error', async (t) => {
    for (const [name, query] of badQueries) {
      await t.test(name, async () => {
        const response = await reverse(query);
        assert.equal(response.status, 400);
        // Only the type of the error is checked, so its wording can change freely.
        const body = (await response.json()) as { error?: unknown };
        assert.equal(typeof body.error, 'string');
      });
    }
  });
});
