// Nearest-first pages of the job feed and the directory over 100,000 jobs spread across India:
// the answer time of `/api/fetch/jobs/?sort=nearest` (and the directory's) measured at the client,
// for first and later pages around several cities, with and without the feed's city filter.
// Target: p99 below 50 ms per page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/store/database.ts';
import { createStores } from '../src/store/stores.ts';
import { startServer } from '../src/server.ts';

const JOBS = 100_000;
const BUSINESSES = 2_000;
/**
 * Each case asks 20 rounds × 8 cities = 160 pages, so its p99 is rank ceil(158.4) = 159, the
 * second slowest.
 */
const ROUNDS = 20;
const TARGET_P99_MS = 50;

const cities = [
  { city: 'Bengaluru', latitude: 12.9716, longitude: 77.5946 },
  { city: 'Mumbai', latitude: 19.076, longitude: 72.8777 },
  { city: 'Delhi', latitude: 28.6139, longitude: 77.209 },
  { city: 'Chennai', latitude: 13.0827, longitude: 80.2707 },
  { city: 'Kolkata', latitude: 22.5726, longitude: 88.3639 },
  { city: 'Pune', latitude: 18.5204, longitude: 73.8567 },
  { city: 'Jaipur', latitude: 26.9124, longitude: 75.7873 },
  { city: 'Kochi', latitude: 9.9312, longitude: 76.2673 },
];

// A fixed sequence, so every run measures the same data.
let seed = 42;
/**
 * Linear congruential step giving a value from 0 up to, but not including, 1. From 42 the first
 * state is 1,250,496,027, so about 0.582. Products can pass 2^53 and get rounded, but the same way
 * in every run. All callers share `seed`: one more call anywhere shifts every place drawn after
 * it.
 */
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/** Most jobs near a city (within about 30 km), the rest anywhere in the country. */
function placeNear(): { city: string; latitude: string; longitude: string } {
  // The first draw, 0.582 × 8 = 4.66, picks index 4, Kolkata.
  const home = cities[Math.floor(random() * cities.length)]!;
  if (random() < 0.8) {
    // Up to 0.25 degrees either way, about 28 km from north to south; `toFixed` makes the
    // coordinates text.
    return {
      city: home.city,
      latitude: (home.latitude + (random() - 0.5) * 0.5).toFixed(5),
      longitude: (home.longitude + (random() - 0.5) * 0.5).toFixed(5),
    };
  }
  // Anywhere from 8 to 30 north and 70 to 88 east, yet still under the home city's name, so the
  // city filter also has far-off jobs to sort.
  return {
    city: home.city,
    latitude: (8 + random() * 22).toFixed(5),
    longitude: (70 + random() * 18).toFixed(5),
  };
}

/**
 * Draws the places of the businesses first, then those of the jobs; swapping the loops would
 * change the data and leave the jobs without posters.
 */
function fill(dataDir: string): void {
  const db = openDatabase(dataDir);
  const stores = createStores(db);
  const at = new Date().toISOString();
  db.transaction(() => {
    const posters: string[] = [];
    for (let b = 0; b < BUSINESSES; b += 1) {
      const user = stores.users.create({ name: `Owner ${b}`, email: `owner-${b}@bench.in` });
      posters.push(user._id);
      const place = placeNear();
      // A letter and 23 digits make an id of 24 characters, the length kept for jobs too.
      stores.businesses.create({
        _id: `b${String(b).padStart(23, '0')}`,
        createdBy: user._id,
        name: `Shop ${b}`,
        location: {
          country: 'India',
          state: 'State',
          pincode: null,
          area: null,
          landMark: null,
          address: null,
          ...place,
        },
        category: 'Shop',
        isProfessional: false,
        isActive: true,
        about: null,
        webUrl: null,
        services: [],
        serviceArea: [],
        operatingHours: [],
        gallery: [],
        logo: null,
        createdAt: at,
      });
    }
    for (let j = 0; j < JOBS; j += 1) {
      const place = placeNear();
      // 2,000 posters share the jobs, 50 each. All have the same `createdAt`, so that field cannot
      // tell them apart.
      stores.jobs.create({
        _id: `j${String(j).padStart(23, '0')}`,
        createdBy: posters[j % posters.length]!,
        title: `Job ${j}`,
        salary: { currency: null, minSalary: 10_000, maxSalary: 20_000 },
        experience: { minExperience: 0, maxExperience: 2 },
        education: '10th',
        subject: null,
        jobType: 'Full time',
        vacancies: 1,
        jobLocation: {
          country: 'India',
          state: 'State',
          pincode: null,
          area: null,
          landMark: null,
          address: null,
          ...place,
        },
        description: 'Bench job.',
        interviewDetails: 'Walk in',
        tags: [],
        createdAt: at,
        totalViews: 0,
      });
    }
  })();
  db.close();
}

async function timePages(url: string, path: string, withCity: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const home of cities) {
      // Asks from about 1 km to the north and to the west of the listed point. Rounds 0 to 19 step
      // through pages 1 to 5, four times each.
      const query = new URLSearchParams({
        sort: 'nearest',
        latitude: String(home.latitude + 0.01),
        longitude: String(home.longitude - 0.01),
        currentPage: String(1 + (round % 5)),
        pageSize: '20',
      });
      if (withCity) query.append('cities', home.city);
      const start = performance.now();
      const response = await fetch(`${url}/api${path}?${query}`);
      const body = (await response.json()) as { docs?: unknown[] };
      // Stopped after the body is read and before the check, so the time covers a whole page.
      times.push(performance.now() - start);
      // A short page fails the run: page 5 at 20 a page needs at least 100 matches.
      if (response.status !== 200 || body.docs?.length !== 20) throw new Error(`${path}: ${response.status}`);
    }
  }
  // Sorted here because `percentile` picks by position.
  return times.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-nearest-bench-'));
  try {
    const filling = performance.now();
    fill(dataDir);
    console.log(
      `filled ${JOBS} jobs and ${BUSINESSES} businesses in ${Math.round(performance.now() - filling)} ms`,
    );
    const server = await startServer({ port: 0, dataDir, demo: false, webDir: dataDir });
    let met = true;
    try {
      const cases: [string, string, boolean][] = [
        ['jobs, nearest first', '/fetch/jobs/', false],
        ['jobs of the city, nearest first', '/fetch/jobs/', true],
        ['directory, nearest first', '/fetch/businesses/', false],
      ];
      // A warm-up of 160 pages whose times are dropped, so the first case does not carry the
      // start-up cost.
      await timePages(server.url, '/fetch/jobs/', false);
      for (const [name, path, withCity] of cases) {
        const times = await timePages(server.url, path, withCity);
        const p50 = percentile(times, 50);
        const p99 = percentile(times, 99);
        const ok = p99 < TARGET_P99_MS;
        // One miss keeps this false, while the remaining cases are still measured.
        met &&= ok;
        console.log(
          `${name}: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms over ${times.length} pages; goal p99 < ${TARGET_P99_MS} ms: ${ok ? 'met' : 'missed'}`,
        );
      }
    } finally {
      // Closed here, before the outer `finally` removes the folder the server works in.
      await server.close();
    }
    console.log(met ? 'targets met' : 'targets missed');
    if (!met) process.exitCode = 1;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
