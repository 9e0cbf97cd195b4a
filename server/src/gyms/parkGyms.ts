import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { UserError } from '../errors';
import type { ParkGymsTable } from './tables';

/** A map region shows no more pins than this. */
export const MAX_GYMS_PER_BOX = 300;
/** Larger boxes shrink around their centre to this span, in degrees, so one request stays cheap. */
export const MAX_BOX_SPAN_DEGREES = 5;

export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

const BOX_SHAPE = 'bounds must be two corners [longitude, latitude], south-west first, then north-east.';

/** Reads [[swLng, swLat], [neLng, neLat]]; null when no box is given. */
export function readBox(bounds: ReadonlyArray<ReadonlyArray<number | null> | null> | null | undefined): Box | null {
  if (!bounds || bounds.length === 0) return null;
  const [southWest, northEast] = bounds;
  const numbers = [southWest?.[0], southWest?.[1], northEast?.[0], northEast?.[1]];
  if (bounds.length !== 2 || southWest?.length !== 2 || northEast?.length !== 2 || !numbers.every(Number.isFinite)) {
    throw new UserError(BOX_SHAPE);
  }
  const [west, south, east, north] = numbers as number[];
  if (south > north) throw new UserError(BOX_SHAPE);
  return shrink({ west, south: Math.max(south, -90), east, north: Math.min(north, 90) });
}

function shrink(box: Box): Box {
  const latitudeCentre = (box.south + box.north) / 2;
  const half = MAX_BOX_SPAN_DEGREES / 2;
  const south = Math.max(box.south, latitudeCentre - half);
  const north = Math.min(box.north, latitudeCentre + half);
  // A box may wrap across the 180th meridian (west greater than east).
  const lngSpan = box.east >= box.west ? box.east - box.west : box.east + 360 - box.west;
  if (lngSpan <= MAX_BOX_SPAN_DEGREES) return { ...box, south, north };
  const longitudeCentre = box.west + lngSpan / 2;
  return { west: wrap(longitudeCentre - half), east: wrap(longitudeCentre + half), south, north };
}

function wrap(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export async function gymsInBox(db: Kysely<Database>, box: Box): Promise<ParkGymsTable[]> {
  let query = db.selectFrom('park_gyms').selectAll().where('lat', '>=', box.south).where('lat', '<=', box.north);
  query =
    box.west <= box.east
      ? query.where('lng', '>=', box.west).where('lng', '<=', box.east)
      : query.where((eb) => eb.or([eb('lng', '>=', box.west), eb('lng', '<=', box.east)]));
  return query.orderBy('lat').orderBy('lng').limit(MAX_GYMS_PER_BOX).execute();
}
