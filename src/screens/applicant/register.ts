import { getAppliedJobs } from '../../applicant/commands';
import { installTabPressActions, lazyScreen, registerScreens } from '../../navigation';
import { doFilter } from '../../services/search/doFilter';

// One profile editor for the first profile and the profile tab.
const applicantProfile = lazyScreen(() =>
  import('./profile/ApplicantProfile').then((m) => m.ApplicantProfile),
);

/** Shows the job seeker's screens on their routes; returns the function that takes them off. */
export function registerApplicantScreens(): () => void {
  // Screens are registered lazily here: lazyScreen(() => import('./X').then((m) => m.X)).
  // The job seeker's tab presses: the job search's reload (its search again) and My jobs.
  const uninstall = installTabPressActions({ reloadScreen: () => doFilter(), getAppliedJobs });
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
