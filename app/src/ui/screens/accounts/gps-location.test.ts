/*
 * Tests the way from a device position to a place: writing coordinates as text, mapping a
 * geocoding answer, and the whole lookup with its permission prompt. The platform is replaced by
 * fakes and the geocoding service by a local recording server, both set up anew for each test. A
 * test arranges the fake position or permission and the server's reply, runs the lookup, then
 * checks the result, the recorded request or the log.
 */
import { startRecordingServer, type RecordingServer } from '../../../../test-support/recording-server';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { getGPSLocation } from './get-gps-location';
import { coordinateText, placeFromGeocoding } from '@/services/reverse-geocoding';

/** A geocodejson answer as a Nominatim server gives it, with the members the app reads. */
function answer(geocoding: Record<string, unknown>) {
  // The given members are spread last, so a test can add to the fixed ones or override them.
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {
          geocoding: { osm_type: 'node', osm_id: 42, type: 'city', ...geocoding },
        },
      },
    ],
  };
}

/**
 * A complete answer; the failing cases copy it and blank out one member, so that member alone
 * explains the refusal.
 */
const bengaluru = {
  country: 'India',
  state: 'Karnataka',
  city: 'Bengaluru',
  locality: 'Shivajinagar',
  postcode: '560001',
  label: 'Shivajinagar, Bengaluru, Karnataka, India',
};

let platform: PlatformFakes;
let server: RecordingServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  platform = installPlatformFakes();
  server = await startRecordingServer();
  // Silences the expected failure lines and lets the tests count them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  restorePlatform();
  await server.close();
  log.mockRestore();
});

describe('coordinateText', () => {
  // The last row matters most: plain conversion of 1e-7 to a string gives "1e-7", while the
  // expected text has no exponent.
  it.each([
    [12.97, '12.97'],
    [-0.5, '-0.5'],
    [77, '77'],
    [1e-7, '0.0000001'],
  ])('writes %p as %p', (value, text) => expect(coordinateText(value)).toBe(text));
});

describe('placeFromGeocoding', () => {
  // Three members change their name on the way: `locality` becomes `area`, `postcode` becomes
  // `pincode` and `label` becomes `address`.
  it('maps the geocoding members and keeps the device coordinates', () => {
    const place = placeFromGeocoding(answer(bengaluru), { latitude: 12.97, longitude: 77.59 });
    expect({ ...place }).toEqual({
      country: 'India',
      state: 'Karnataka',
      city: 'Bengaluru',
      area: 'Shivajinagar',
      pincode: '560001',
      address: 'Shivajinagar, Bengaluru, Karnataka, India',
      landMark: undefined,
      latitude: 12.97,
      longitude: 77.59,
    });
  });

  // A required member may be absent, as `city` is here, or null, as `state` is; both must throw,
  // as must a body of the wrong shape.
  it.each([
    ['no city', answer({ ...bengaluru, city: undefined })],
    ['no state', answer({ ...bengaluru, state: null })],
    ['no features', { type: 'FeatureCollection', features: [] }],
    ['no properties', { features: [{ type: 'Feature' }] }],
    ['a text', 'Bengaluru'],
  ])('refuses an answer with %s', (_case, body) => {
    expect(() => placeFromGeocoding(body, { latitude: 1, longitude: 2 })).toThrow();
  });
});

describe('getGPSLocation', () => {
  // A function, because the server and its address exist only once `beforeEach` has run.
  const geocodingBase = () => server.api.replace(/\/api$/, '/geo');

  it('asks the geocoding server about the device position', async () => {
    platform.deviceLocation.position = { latitude: 12.97, longitude: 77.59 };
    server.reply({ body: answer(bengaluru) });
    const place = await getGPSLocation(geocodingBase());
    expect(server.last().path).toBe('/geo/reverse');
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(server.last().query).toEqual([
      ['format', 'geocodejson'],
      ['lat', '12.97'],
      ['lon', '77.59'],
    ]);
    expect([place?.state, place?.city, place?.latitude]).toEqual(['Karnataka', 'Bengaluru', 12.97]);
  });

  it.each([
    ['granted on the one prompt', 'granted', 1, 'Bengaluru'],
    ['refused on the one prompt', 'denied', 1, undefined],
  ] as const)('with a permission not yet decided, %s', async (_case, promptAnswer, prompts, city) => {
    // "denied" is the state that still allows a prompt, and the answer to that prompt decides. The
    // server's reply is prepared in both rows, but a refusal returns before the geocoding is
    // reached.
    platform.deviceLocation.state = 'denied';
    platform.deviceLocation.promptAnswer = promptAnswer;
    server.reply({ body: answer(bengaluru) });
    expect((await getGPSLocation(geocodingBase()))?.city).toBe(city);
    expect(platform.deviceLocation.prompts).toBe(prompts);
  });

  it('gives nothing without a prompt when the permission is refused for ever', async () => {
    platform.deviceLocation.state = 'deniedForever';
    await expect(getGPSLocation(geocodingBase())).resolves.toBeUndefined();
    expect(platform.deviceLocation.prompts).toBe(0);
    // The refusal ends the lookup before the geocoding, so no request is sent.
    expect(server.requests).toHaveLength(0);
  });

  // Each row carries a function rather than a value, since the rows are built before `beforeEach`
  // has assigned the platform and the server.
  it.each([
    ['the position cannot be had', () => (platform.deviceLocation.position = null)],
    ['the server answers 500', () => server.reply({ status: 500, body: {} })],
    ['the answer has no city', () => server.reply({ body: answer({ ...bengaluru, city: null }) })],
  ])('gives nothing and logs one line when %s', async (_case, arrange) => {
    arrange();
    await expect(getGPSLocation(geocodingBase())).resolves.toBeUndefined();
    // Exactly one line: a failure is caught and logged once in `getGPSLocation`, whichever step it
    // came from.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^getGPSLocation: /);
  });
});
