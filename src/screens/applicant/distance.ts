import type { JobRecord } from '../../applicant/applicantSlice';

const EARTH_RADIUS_M = 6371000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export interface Point {
  latitude: number;
  longitude: number;
}

/** The great-circle distance in metres (haversine). */
export function haversineMetres(a: Point, b: Point): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres rounded to the nearest 100, in kilometres with one decimal at most ("1.2", "0"). */
export function kilometresText(metres: number): string {
  return String(Math.round(metres / 100) / 10);
}

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A location point's [latitude, longitude] as a point; a missing coordinate counts as 0. */
export function pointOf(coordinates: unknown): Point {
  const list = Array.isArray(coordinates) ? coordinates : [];
  return { latitude: coordinate(list[0]), longitude: coordinate(list[1]) };
}

/** Where a job is: its own point when it has one, else its employer's. */
export function jobPoint(job: JobRecord): Point {
  const own = job.location?.coordinates;
  if (Array.isArray(own) && own.length >= 2) return pointOf(own);
  return pointOf(job.business?.location?.coordinates);
}

/** The distance text of a job card: kilometres from the marker to the job. */
export function distanceText(marker: Point, job: JobRecord): string {
  return kilometresText(haversineMetres(marker, jobPoint(job)));
}
