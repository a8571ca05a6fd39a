import { lazyCommands } from '../../app/state/lazyCommand';
import { installTabPressActions, lazyScreen, registerScreens } from '../../navigation';
import type { ScreenComponent } from '../../navigation/views/screenRegistry';

/** The tab presses' Commands: they load with the first of these screens. */
export const companyTabCommands = lazyCommands(() => import('./tabCommands'));

/** A screen of the employer's that loads on first show, with the tab presses' Commands. */
const screen = (load: () => Promise<ScreenComponent>) =>
  lazyScreen(load, companyTabCommands.preload);

// One profile editor for the first profile and the profile tab.
const companyProfile = screen(() =>
  import('./profile/CompanyProfile').then((m) => m.CompanyProfile),
);

/** Shows the employer's screens on their routes; returns the function that takes them off. */
export function registerCompanyScreens(): () => void {
  // The employer's tab presses and the candidates header run these.
  const restoreTabPresses = installTabPressActions({
    resetFilters: () => companyTabCommands.command((m) => m.resetFilters()),
    resetApplicantsList: () => companyTabCommands.command((m) => m.resetApplicantsList()),
    btnFilterSearchPressed: (active, restartPaging) =>
      companyTabCommands.command((m) => m.btnFilterSearchPressed(active, restartPaging)),
    doFilter: () => companyTabCommands.command((m) => m.doFilter()),
    getCompanyJobs: () => companyTabCommands.command((m) => m.getCompanyJobs()),
  });
  const restoreScreens = registerScreens({
    CompanyJobsList: screen(() =>
      import('./jobsList/CompanyJobsList').then((m) => m.CompanyJobsList),
    ),
    JobDetails: screen(() => import('./jobEditor/JobDetails').then((m) => m.JobDetails)),
    CompanyCandidateList: screen(() =>
      import('./candidates/CompanyCandidateList').then((m) => m.CompanyCandidateList),
    ),
    CompanySearch: screen(() =>
      import('./applicantSearch/CompanySearch').then((m) => m.CompanySearch),
    ),
    ApplicantDetails: screen(() =>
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
