import { getAppliedJobs } from '../../applicant/commands';
import { installTabPressActions, lazyScreen, registerScreens } from '../../navigation';
import {
  btnFilterSearchPressed,
  doFilter,
  resetApplicantsList,
  resetFilters,
} from '../../services/search';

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
  });
  return () => {
    unregister();
    uninstall();
  };
}
