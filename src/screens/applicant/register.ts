import { lazyScreen, registerScreens } from '../../navigation';

/** Shows the job seeker's screens on their routes; returns the function that takes them off. */
export function registerApplicantScreens(): () => void {
  // Screens are registered lazily here: lazyScreen(() => import('./X').then((m) => m.X)).
  return registerScreens({
    appMapView: lazyScreen(() => import('./LocationPicker').then((m) => m.LocationPicker)),
  });
}
