// The Commands the employer's tab presses and the candidates header run, loaded with the
// employer's first screen.
export { getCompanyJobs } from '../../company/commands';
export { doFilter } from '../../services/search/doFilter';
export {
  btnFilterSearchPressed,
  resetApplicantsList,
  resetFilters,
} from '../../services/search/filters';
