// The route tree in the Store: its Actions, reducer and Commands, without any view. Slices and
// Commands import this; views and screens may use the whole barrel (index.ts).
export {
  getCurrentViewName,
  getRoutesTree,
  navigateTo,
  NAVIGATE_TO_PARAMS_DELAY_MS,
  setNavigationParams,
  setNavParams,
  toggleSubScreen,
  type NavigateToOptions,
} from './commands';
export * from './navActions';
export { initialNavState, navReducer } from './navSlice';
export {
  getRouteFunction,
  isRouteFunctionRef,
  resolveRouteParams,
  type RouteFunctionRef,
} from './routeFunctions';
export * from './routeTree';
export {
  installTabPressActions,
  pressCompanyTab,
  pressEmployeeTab,
  tabPressActions,
  type TabPressActions,
} from './tabPressActions';
