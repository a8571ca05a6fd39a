import { getCompanyJobs } from '../../company/commands';
import { installTabPressActions, lazyScreen, registerScreens } from '../../navigation';
import {
  btnFilterSearchPressed,
  doFilter,
  resetApplicantsList,
  resetFilters,
} from '../../services/search';

// One profile editor for the first profile and the profile tab.
const companyProfile = lazyScreen(() =>
  import('./profile/CompanyProfile').then((m) => m.CompanyProfile),
);

/** Shows the employer's screens on their routes; returns the function that takes them off. */
export function registerCompanyScreens(): () => void {
  // The employer's tab presses and the candidates header run these.
  const restoreTabPresses = installTabPressActions({
    resetFilters,
    resetApplicantsList,
    btnFilterSearchPressed,
    doFilter: () => doFilter(),
    getCompanyJobs,
  });
  const restoreScreens = registerScreens({
    CompanyJobsList: lazyScreen(() =>
      import('./jobsList/CompanyJobsList').then((m) => m.CompanyJobsList),
    ),
    JobDetails: lazyScreen(() => import('./jobEditor/JobDetails').then((m) => m.JobDetails)),
    CompanyCandidateList: lazyScreen(() =>
      import('./candidates/CompanyCandidateList').then((m) => m.CompanyCandidateList),
    ),
    CompanySearch: lazyScreen(() =>
      import('./applicantSearch/CompanySearch').then((m) => m.CompanySearch),
    ),
    ApplicantDetails: lazyScreen(() =>
      import('./applicantDetails/ApplicantDetails').then((m) => m.ApplicantDetails),
    ),
    CreateCompanyProfile: companyProfile,
    CompanyProfile: companyProfile,
  });
  return () => {
    restoreScreens();
    restoreTabPresses();
  };
}
