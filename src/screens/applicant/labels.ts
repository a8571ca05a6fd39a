/** Work experience asked for by a job, by its `workExperience` value; shown as written. */
export const WORK_EXPERIENCE_LABELS = [
  'No experience required',
  '1 year',
  '2 years',
  '3 years',
  '4 years',
  '5 years +',
];
