import { lazyScreen, registerScreens } from '../../navigation';

/** Shows the employer's screens on their routes; returns the function that takes them off. */
export function registerCompanyScreens(): () => void {
  return registerScreens({
    CompanyJobsList: lazyScreen(() =>
      import('./jobsList/CompanyJobsList').then((m) => m.CompanyJobsList),
    ),
    JobDetails: lazyScreen(() => import('./jobEditor/JobDetails').then((m) => m.JobDetails)),
  });
}
