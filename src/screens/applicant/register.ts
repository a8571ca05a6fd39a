import { lazyCommands } from '../../app/state/lazyCommand';
import { installTabPressActions, lazyScreen, registerScreens } from '../../navigation';
import type { ScreenComponent } from '../../navigation/views/screenRegistry';

/** The tab presses' Commands: they load with the first of these screens. */
export const applicantTabCommands = lazyCommands(() => import('./tabCommands'));

/** A screen of the job seeker's that loads on first show, with the tab presses' Commands. */
const screen = (load: () => Promise<ScreenComponent>) =>
  lazyScreen(load, applicantTabCommands.preload);

// One profile editor for the first profile and the profile tab.
const applicantProfile = screen(() =>
  import('./profile/ApplicantProfile').then((m) => m.ApplicantProfile),
);

/** Shows the job seeker's screens on their routes; returns the function that takes them off. */
export function registerApplicantScreens(): () => void {
  // The job seeker's tab presses: the job search's reload (its search again) and My jobs.
  const uninstall = installTabPressActions({
    reloadScreen: () => applicantTabCommands.command((m) => m.doFilter()),
    getAppliedJobs: () => applicantTabCommands.command((m) => m.getAppliedJobs()),
  });
  const unregister = registerScreens({
    appMapView: screen(() => import('./LocationPicker').then((m) => m.LocationPicker)),
    CreateApplicantProfile: applicantProfile,
    ApplicantProfile: applicantProfile,
    SearchJobs: screen(() => import('./jobSearch/JobSearch').then((m) => m.JobSearch)),
    FavoritesJobsList: screen(() => import('./AppliedJobs').then((m) => m.AppliedJobs)),
    CompanyDetailedJobsList: screen(() => import('./CompanyJobs').then((m) => m.CompanyJobs)),
    SearchedJobDetails: screen(() => import('./JobDetails').then((m) => m.JobDetails)),
  });
  return () => {
    unregister();
    uninstall();
  };
}
