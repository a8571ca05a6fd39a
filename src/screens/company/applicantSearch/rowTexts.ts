import { userKey } from '../../../../common/userKey';
import type {
  ApplicantSearchRecord,
  ApplicantSearchRow,
  CompanyApplication,
} from '../../../company/companySlice';
import { fillText } from '../../../app/localisation';
import { languagesLine, localDateTime, personPicture, titleCase } from '../parts/texts';

type Translate = (text: string) => string;
const plain: Translate = (text) => text;

export type { ApplicantSearchRecord };

/** One application to the employer's jobs, as the own-applications search delivers it. */
export type ApplicationRecord = CompanyApplication;

export type SearchRow = ApplicantSearchRow;

export const isApplicationRecord = (row: SearchRow): row is ApplicationRecord =>
  'applicantId' in row && row.applicantId !== undefined;

export interface RowTexts {
  picture: string;
  name: string;
  /** The lines under the name, in order. */
  lines: string[];
}

function searchRecordExperience(row: ApplicantSearchRecord, t: Translate): string | null {
  const years = row.totalExperience;
  if (typeof years === 'number' && years !== 0) {
    return years > 1
      ? fillText(t('Has {years} years experience'), { years })
      : t('Has 1 year experience');
  }
  if (Array.isArray(row.workExperiences) && row.workExperiences.length > 0) {
    return t('Has less than 1 year experience');
  }
  return null;
}

/** Picture, name and lines of a row, for either kind of record. */
export function rowTexts(row: SearchRow, t: Translate = plain): RowTexts {
  if (isApplicationRecord(row)) {
    const person = row.applicant ?? {};
    const lines = [
      fillText(t('Applied for {role}'), { role: row.job?.jobRole?.value ?? '' }),
      localDateTime(row.datetime),
    ];
    if (person.languages !== undefined && person.languages !== null) {
      lines.push(languagesLine(person.languages));
    }
    const years = row.totalExperience;
    if (years !== undefined && years !== null) {
      lines.push(
        years > 1
          ? fillText(t('Has {years} years experience'), { years })
          : t('Has less than 1 year experience'),
      );
    }
    return {
      picture: personPicture(person.s3_img, person.genderId),
      name: titleCase(`${person.firstName ?? ''} ${person.lastName ?? ''}`),
      lines,
    };
  }
  const lines = (row.jobs ?? []).map((job) =>
    fillText(t('Applied for {role} on {date}'), {
      role: job.jobRole ?? '',
      date: localDateTime(job.datetime),
    }),
  );
  const experience = searchRecordExperience(row, t);
  if (experience !== null) lines.push(experience);
  return {
    picture: personPicture(row.s3_img, row.genderId),
    name: titleCase(`${row.firstName ?? ''} ${row.lastName ?? ''}`),
    lines: lines.slice(0, 4),
  };
}

/** The text the local narrowing looks in: names and the roles applied for. */
export function rowSearchText(row: SearchRow): string {
  if (isApplicationRecord(row)) {
    const person = row.applicant ?? {};
    return [person.firstName, person.lastName, row.job?.jobRole?.value].join(' ');
  }
  return [row.firstName, row.lastName, ...(row.jobs ?? []).map((job) => job.jobRole)].join(' ');
}

/** The rows whose search text contains the narrowing text, in any letter case. */
export function narrowRows<Row extends SearchRow>(rows: readonly Row[], by: string | undefined) {
  if (!by) return rows;
  const wanted = by.toLowerCase();
  return rows.filter((row) => rowSearchText(row).toLowerCase().includes(wanted));
}

/** The job seeker's key, from the record's own user or its applicant's. */
export function rowUserKey(row: SearchRow): string {
  const email =
    ('user' in row ? row.user?.email : undefined) ??
    ('applicant' in row ? row.applicant?.user?.email : undefined) ??
    '';
  return userKey(email);
}

/** The details screen's parameters for a tapped row. */
export function detailsParams(row: SearchRow): Record<string, unknown> {
  if (isApplicationRecord(row) && row.job) {
    const person = row.applicant ?? {};
    return {
      applicantId: row.applicantId,
      jobRole: row.job.jobRole?.value,
      applicantName: `${person.firstName ?? ''} ${person.lastName ?? ''}`,
      applicationDatetime: localDateTime(row.datetime),
    };
  }
  const record: ApplicantSearchRecord = row;
  return {
    applicantId: record.id,
    jobs: record.jobs,
    applicantName: `${record.firstName ?? ''} ${(record.lastName ?? '').charAt(0).toUpperCase()}`,
  };
}

/** "Load more..." shows while more pages exist and a search runs or a page was loaded. */
export function showFooter(page: number | undefined, pages: number | undefined, loading: boolean) {
  if (pages === undefined || page === undefined || !(pages > page)) return false;
  return loading || page > 0;
}
