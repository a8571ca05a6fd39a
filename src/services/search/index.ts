export {
  getCompanyApplicants,
  getJobCandidates,
  NEW_APPLICANTS_BADGE_DELAY_MS,
} from './companyApplicants';
export { doFilter, type DoFilterOptions } from './doFilter';
export {
  btnFilterSearchPressed,
  getFilters,
  resetApplicantsList,
  resetFilters,
  setFilter,
} from './filters';
export { getJobTitles } from './jobTitles';
export { dialogFilter, locationAlert, showCandidateFilterOption } from './overlays';
