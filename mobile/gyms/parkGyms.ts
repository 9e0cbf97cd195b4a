import type { MapRegion } from '../platform/maps';

/** South-west and north-east corners, each as [longitude, latitude], as `parkGyms` takes them. */
export type GymBounds = [[number, number], [number, number]];

/** The box asked for around a region: twice the visible region each way, so pins are ready before the user pans. */
export function gymBoundsAround(region: MapRegion): GymBounds {
  return [
    [region.longitude - region.longitudeDelta, region.latitude - region.latitudeDelta],
    [region.longitude + region.longitudeDelta, region.latitude + region.latitudeDelta],
  ];
}

/** Adds the gyms of one answer that are not pinned yet, in answer order; pins are never removed. */
export function mergeGyms<Gym extends { _id: string }>(pinned: Gym[], answer: readonly Gym[]): Gym[] {
  const known = new Set(pinned.map((gym) => gym._id));
  const added = answer.filter((gym) => {
    if (known.has(gym._id)) return false;
    known.add(gym._id);
    return true;
  });
  return added.length > 0 ? [...pinned, ...added] : pinned;
}

/** The name shown for a gym; a blank name gets a generic one, a real name is kept with its blanks. */
export function gymDisplayName(name: string | null | undefined): string {
  return name && name.trim().length > 0 ? name : 'Calisthenics Park';
}
