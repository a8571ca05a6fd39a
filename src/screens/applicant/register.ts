import { getAppliedJobs } from '../../applicant/commands';
import { installTabPressActions, lazyScreen, registerScreens } from '../../navigation';
import {
  btnFilterSearchPressed,
  doFilter,
  resetApplicantsList,
  resetFilters,
} from '../../services/search';

// One profile editor for the first profile and the profile tab.
const applicantProfile = lazyScreen(() =>
  import('./profile/ApplicantProfile').then((m) => m.ApplicantProfile),
);

/** Shows the job seeker's screens on their routes; returns the function that takes them off. */
export function registerApplicantScreens(): () => void {
  // Screens are registered lazily here: lazyScreen(() => import('./X').then((m) => m.X)).
  const uninstall = installTabPressActions({
    resetFilters,
    resetApplicantsList,
    btnFilterSearchPressed,
    doFilter: () => doFilter(),
    // The job search screen's reload: its search again.
    reloadScreen: () => doFilter(),
    getAppliedJobs,
  });
  const unregister = registerScreens({
    appMapView: lazyScreen(() => import('./LocationPicker').then((m) => m.LocationPicker)),
    CreateApplicantProfile: applicantProfile,
    ApplicantProfile: applicantProfile,
    SearchJobs: lazyScreen(() => import('./jobSearch/JobSearch').then((m) => m.JobSearch)),
    FavoritesJobsList: lazyScreen(() => import('./AppliedJobs').then((m) => m.AppliedJobs)),
    CompanyDetailedJobsList: lazyScreen(() => import('./CompanyJobs').then((m) => m.CompanyJobs)),
    SearchedJobDetails: lazyScreen(() => import('./JobDetails').then((m) => m.JobDetails)),
  });
  return () => {
    unregister();
    uninstall();
  };
}
