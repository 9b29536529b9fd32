// Nearest-first pages over a table with the virtual `lat`/`lng` columns and their index. The
// candidates are narrowed with a box around the point that grows until the circle inside it holds
// the whole page; what lies in that circle is nearer than anything outside the box, so the page is
// exact. Rows without coordinates follow the located ones, in the list's usual order.
import type { Database } from 'better-sqlite3';
import type { Clause } from './search.ts';

export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;
const KM_PER_DEGREE = 111.32;
const FIRST_RADIUS_KM = 1;
/** Half the earth's circumference: every point lies within it. */

const WHOLE_EARTH_KM = Math.PI * EARTH_RADIUS_KM;

/** Great-circle distance (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The box around the circle; longitude is left open near the poles and across the date line. */
function boxAround(point: Point, radiusKm: number): Clause {
  const dLat = radiusKm / KM_PER_DEGREE;
  const cos = Math.cos((point.latitude * Math.PI) / 180);
  const dLng = cos > 0.01 ? radiusKm / (KM_PER_DEGREE * cos) : 360;
  const lat: Clause = { sql: 'lat BETWEEN ? AND ?', params: [point.latitude - dLat, point.latitude + dLat] };
  if (point.longitude - dLng < -180 || point.longitude + dLng > 180) return lat;
  return {
    sql: `${lat.sql} AND lng BETWEEN ? AND ?`,
    params: [...lat.params, point.longitude - dLng, point.longitude + dLng],
  };
}

export interface NearestQuery {
  db: Database;
  table: string;
  where: Clause;
  /** The order of the rows without coordinates. */
  order: string;
  point: Point;
  offset: number;
  limit: number;
}

/** The documents of one page, nearest first. */
export function nearestPage<T>({ db, table, where, order, point, offset, limit }: NearestQuery): T[] {
  const located = `(${where.sql}) AND lat IS NOT NULL AND lng IS NOT NULL`;
  const distance = 'distance_km(lat, lng, ?, ?)';
  const pointParams = [point.latitude, point.longitude];
  const needed = offset + limit;
  // Another index of the filter (the city's) would match far more rows than the box does.
  const byPosition = `INDEXED BY ${table}_position`;
  // The smallest circle holding the page; at the whole earth it holds every located row.
  let radius = FIRST_RADIUS_KM;
  let within = 0;
  for (; ; radius *= 2) {
    const box = radius < WHOLE_EARTH_KM ? boxAround(point, radius) : { sql: '1', params: [] };
    within = db
      .prepare(
        `SELECT COUNT(*) FROM ${table} ${byPosition} WHERE ${box.sql} AND ${located} AND ${distance} <= ?`,
      )
      .pluck()
      .get(...box.params, ...where.params, ...pointParams, radius) as number;
    if (within >= needed || radius >= WHOLE_EARTH_KM) break;
  }
  const docs: T[] = [];
  if (offset < within) {
    const box = radius < WHOLE_EARTH_KM ? boxAround(point, radius) : { sql: '1', params: [] };
    // The sort carries only the row number; the documents are read for the page alone.
    const seqs = db
      .prepare(
        `SELECT seq FROM ${table} ${byPosition} WHERE ${box.sql} AND ${located} ORDER BY ${distance}, seq LIMIT ? OFFSET ?`,
      )
      .pluck()
      .all(...box.params, ...where.params, ...pointParams, limit, offset) as number[];
    const read = db.prepare(`SELECT doc FROM ${table} WHERE seq = ?`).pluck();
    docs.push(...seqs.map((seq) => JSON.parse(read.get(seq) as string) as T));
  }
  const rest = limit - docs.length;
  if (rest > 0 && within < needed) {
    const rows = db
      .prepare(
        `SELECT doc FROM ${table} WHERE (${where.sql}) AND (lat IS NULL OR lng IS NULL) ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .pluck()
      .all(...where.params, rest, Math.max(0, offset - within)) as string[];
    docs.push(...rows.map((row) => JSON.parse(row) as T));
  }
  return docs;
}
