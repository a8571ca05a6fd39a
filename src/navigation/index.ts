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
export { useIsFocused, useNavigationRoute } from './views/context';
export { HeaderBar, type HeaderBarProps } from './views/HeaderBar';
export { lazyScreen, ScreenLoading, type LazyScreen } from './views/lazyScreen';
export { Navigator } from './views/Navigator';
export {
  getScreen,
  registerScreens,
  type ScreenComponent,
  type ScreenNavigation,
  type ScreenProps,
  type ScreenRoute,
} from './views/screenRegistry';
