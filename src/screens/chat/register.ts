import { registerScreens } from '../../navigation';

/** Shows the chat screens on their routes; returns the function that takes them off. */
export function registerChatScreens(): () => void {
  // Screens are registered lazily here: lazyScreen(() => import('./X').then((m) => m.X)).
  return registerScreens({});
}
