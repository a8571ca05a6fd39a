import { Country } from 'country-state-city';

import type { Database } from '../db/database.ts';
import { uaeTowns } from '../maps/gazetteer.ts';
import {
  cities,
  filters,
  genders,
  jobRoles,
  jobTitles,
  languages,
  nationalities,
} from '../db/schema/index.ts';
import { jobRoleTitles } from './data/jobs.ts';
import { spokenLanguageNames } from './data/languages.ts';

// Filter definitions: "Business" ones are the employer's, "Applicant" ones the job seeker's.
const filterDefinitions = [
  { name: 'Business Gender', enabled: true },
  { name: 'Business Language', enabled: true },
  { name: 'Business Job role', enabled: true },
  { name: 'Business City', enabled: true },
  { name: 'Business Nationality', enabled: true },
  { name: 'Applicant Salary', enabled: true },
  { name: 'Applicant Job role', enabled: true },
  { name: 'Applicant City', enabled: false },
];

/** Fills the lookup tables of an empty database. */
export async function seedLookups(db: Database) {
  // The towns the maps service names, so that a chosen place's town is one of the list.
  await db.insert(cities).values(uaeTowns());
  await db.insert(genders).values([
    { id: 1, value: 'Male' },
    { id: 2, value: 'Female' },
  ]);
  await db.insert(nationalities).values(
    Country.getAllCountries()
      .map((c) => c.name)
      .sort((a, b) => a.localeCompare(b, 'en'))
      .map((value) => ({ value })),
  );
  await db.insert(languages).values(spokenLanguageNames().map((value) => ({ value })));
  const roles = await db
    .insert(jobRoles)
    .values(Object.keys(jobRoleTitles).map((value) => ({ value })))
    .returning();
  await db
    .insert(jobTitles)
    .values(
      roles.flatMap((role) =>
        jobRoleTitles[role.value].map((jobTitle) => ({ jobTitle, jobRoleId: role.id })),
      ),
    );
  await db.insert(filters).values(filterDefinitions);
}
