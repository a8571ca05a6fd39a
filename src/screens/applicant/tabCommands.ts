// The Commands the job seeker's tab presses run, loaded with the job seeker's first screen.
export { getAppliedJobs } from '../../applicant/commands';
export { doFilter } from '../../services/search/doFilter';
