import { registerScreens } from '../../navigation';

/** Shows the employer's screens on their routes; returns the function that takes them off. */
export function registerCompanyScreens(): () => void {
  // Screens are registered lazily here: lazyScreen(() => import('./X').then((m) => m.X)).
  return registerScreens({});
}
