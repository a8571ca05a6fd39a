type Profile = Record<string, unknown>;

const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The fields Save finds missing. An empty address blocks the save under the location's mark:
 * the location box is the address's only input.
 */
export function missingCompanyFields(profile: Profile): Set<string> {
  const missing = new Set<string>();
  for (const field of ['name', 'description', 'contactPersonFirstName', 'contactPersonLastName']) {
    if (empty(profile[field])) missing.add(field);
  }
  const coordinates = (profile.location as { coordinates?: unknown } | null | undefined)
    ?.coordinates;
  const noPoint =
    !Array.isArray(coordinates) ||
    coordinates.length < 2 ||
    (coordinates[0] === 0 && coordinates[1] === 0);
  if (noPoint) missing.add('location');
  if (empty(profile.address)) missing.add('address');
  return missing;
}
