// The open complaints near a point: those whose position came from a phone within a distance of
// it. A box of latitude and longitude around the point is read from the position index
// (`complaints_position`: the position's source, latitude, longitude, then what the lists narrow
// by), the same on SQLite and PostgreSQL; the exact distance of each complaint found in the box
// then decides. A complaint at the city's centre was sent without a position and is never near.
import { sql, type Kysely, type SqlBool } from 'kysely';
import { openComplaintStatuses } from '@pelnora/contracts';
import type { DialectName } from '../db/database.js';
import type { ComplaintStatus, Database } from '../db/schema.js';
import type { GeoPoint } from './position.js';

/** The mean radius of the Earth, in metres. */
const earthRadius = 6_371_008.8;
const metresPerDegree = (earthRadius * Math.PI) / 180;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance between two points in metres, along the Earth's surface (the haversine formula). */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLong = radians(b.long - a.long);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLong / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

/**
 * The box of latitudes and longitudes that holds every point within `metres` of `at` (a little
 * wider, so that rounding never leaves one out). Near a pole it spans every longitude; a box that
 * would cross the 180th meridian is cut at it (the council's city is nowhere near it).
 */
export function boxAround(at: GeoPoint, metres: number): Box {
  const dLat = (metres / metresPerDegree) * 1.001;
  const south = Math.max(-90, at.lat - dLat);
  const north = Math.min(90, at.lat + dLat);
  const widest = Math.max(Math.abs(south), Math.abs(north));
  const cos = Math.cos(radians(widest));
  const dLong = cos < 1e-9 ? 180 : Math.min(180, dLat / cos);
  return { south, north, west: Math.max(-180, at.long - dLong), east: Math.min(180, at.long + dLong) };
}

export interface NearbyQuery {
  at: GeoPoint;
  metres: number;
  /** Only complaints of this category. */
  categoryId?: number;
  /** Nearest first, or newest first. */
  order: 'nearest' | 'newest';
  limit: number;
}

export interface Near {
  id: number;
  /** Whole metres from the point. */
  distance: number;
}

const openStatuses = openComplaintStatuses as ComplaintStatus[];

/** The query that reads the box and the narrowing, as the position index serves them. */
export function nearbyBoxQuery(db: Kysely<Database>, dialect: DialectName, query: NearbyQuery) {
  const box = boxAround(query.at, query.metres);
  // On SQLite the status and the category are kept out of the index choice (`+`): their own
  // indexes find far more rows than the box does, and the position index holds both anyway.
  const column = (name: 'status' | 'category_id') => (dialect === 'sqlite' ? sql.raw(`+complaints.${name}`) : sql.ref(`complaints.${name}`));
  return db
    .selectFrom('complaints')
    .select(['complaints.id', 'complaints.lat', 'complaints.long', 'complaints.created_at'])
    .where('complaints.position_source', '=', 'phone')
    .where('complaints.lat', '>=', box.south)
    .where('complaints.lat', '<=', box.north)
    .where('complaints.long', '>=', box.west)
    .where('complaints.long', '<=', box.east)
    .where(sql<SqlBool>`${column('status')} in (${sql.join(openStatuses)})`)
    .$if(query.categoryId !== undefined, (q) => q.where(sql<SqlBool>`${column('category_id')} = ${query.categoryId as number}`));
}

/** The open complaints within `metres` of the point, in the order asked, at most `limit`. */
export async function nearbyComplaints(db: Kysely<Database>, dialect: DialectName, query: NearbyQuery): Promise<Near[]> {
  const rows = await nearbyBoxQuery(db, dialect, query).execute();
  const found = rows
    .filter((row): row is typeof row & { lat: number; long: number } => row.lat !== null && row.long !== null)
    .map((row) => ({ id: row.id, createdAt: row.created_at, exact: distanceMetres(query.at, { lat: row.lat, long: row.long }) }))
    .filter((row) => row.exact <= query.metres);
  found.sort(
    query.order === 'nearest'
      ? (a, b) => a.exact - b.exact || b.id - a.id
      : (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id),
  );
  return found.slice(0, query.limit).map((row) => ({ id: row.id, distance: Math.round(row.exact) }));
}
