import { and, eq, exists, ilike, sql, type SQL } from 'drizzle-orm';
import type { AnyPgColumn, AnyPgTable } from 'drizzle-orm/pg-core';

import type { Database } from '../db/database.ts';
import { applicantLanguages, applicants, workExperiences } from '../db/schema/index.ts';
import { badRequest } from './errors.ts';
import type { FilterRecord } from './schemas.ts';

/** A LIKE pattern that matches the text literally anywhere. */
export function containsPattern(text: string) {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Conditions on `applicants` for the employer-side filter fields. */
export function applicantConditions(db: Database, filter: FilterRecord): SQL[] {
  const conditions: SQL[] = [];
  if (filter.genderId) conditions.push(eq(applicants.genderId, filter.genderId));
  if (filter.nationalityId) conditions.push(eq(applicants.nationalityId, filter.nationalityId));
  if (filter.cityId) conditions.push(eq(applicants.cityId, filter.cityId));
  if (filter.languageId) {
    conditions.push(
      exists(
        db
          .select({ one: sql`1` })
          .from(applicantLanguages)
          .where(
            and(
              eq(applicantLanguages.applicantId, applicants.id),
              eq(applicantLanguages.languageId, filter.languageId),
            ),
          ),
      ),
    );
  }
  if (filter.jobRoleId) {
    // A job seeker "has" a job role when one of the work experiences is in it.
    conditions.push(
      exists(
        db
          .select({ one: sql`1` })
          .from(workExperiences)
          .where(
            and(
              eq(workExperiences.applicantId, applicants.id),
              eq(workExperiences.jobRoleId, filter.jobRoleId),
            ),
          ),
      ),
    );
  }
  const name = filter.name?.trim();
  if (name) {
    conditions.push(
      ilike(
        sql`coalesce(${applicants.firstName}, '') || ' ' || coalesce(${applicants.lastName}, '')`,
        containsPattern(name),
      ),
    );
  }
  return conditions;
}

/** The lowest salary asked for, from the digits the user typed; null when none. */
export function minSalaryOf(filter: FilterRecord): number | null {
  if (filter.minSalary === null || filter.minSalary === undefined) return null;
  const value =
    typeof filter.minSalary === 'number' ? filter.minSalary : parseInt(filter.minSalary, 10);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Refuses a lookup id in a body that names no row (null and undefined pass). */
export async function checkReference(
  db: Database,
  table: AnyPgTable,
  idColumn: AnyPgColumn,
  id: number | null | undefined,
  field: string,
) {
  if (id === null || id === undefined) return;
  const [row] = await db.select({ id: idColumn }).from(table).where(eq(idColumn, id));
  if (!row) throw badRequest(`${field}: unknown id ${id}`);
}

/** Page arithmetic of the employer's searches: 1-based pages of `limit` records. */
export function pageWindow(total: number, page: number | null | undefined, limit: number) {
  const pages = Math.ceil(total / limit);
  const current = page ?? 1;
  const inside = current >= 1 && current <= pages;
  return { pages, offset: inside ? (current - 1) * limit : 0, take: inside ? limit : 0 };
}
