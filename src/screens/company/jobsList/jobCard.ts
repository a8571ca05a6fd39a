import type { CompanyJob } from '../../../company/companySlice';

/** The card's title: the job title, else the role, else nothing. */
export function jobCardTitle(job: CompanyJob): string {
  return job.jobTitle?.jobTitle ?? job.jobRole?.value ?? '';
}

/** The company line: the job's own company or brand, else the business name. */
export function jobCardCompany(job: CompanyJob): string {
  return job.company ?? job.business?.name ?? '';
}

/** The city line; null when the business has no city. */
export function jobCardCity(job: CompanyJob): string | null {
  const city = job.business?.city;
  return city ? String(city.value ?? '') : null;
}

interface ProfileFields {
  name?: unknown;
  address?: unknown;
  location?: { coordinates?: unknown[] } | null;
}

/**
 * Incomplete only when name, address and location are all there and one of them is empty: an
 * empty name or address, or the point [0, 0]. A profile lacking one of them counts as complete.
 */
export function profileIncomplete({ name, address, location }: ProfileFields): boolean {
  if (name === undefined || address === undefined || location === undefined) return false;
  const [lat, lng] = location?.coordinates ?? [0, 0];
  return name === '' || address === '' || (lat === 0 && lng === 0);
}
