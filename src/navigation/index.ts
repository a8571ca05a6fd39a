export * from './state';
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
