export { getActiveRouteName, getActiveRouteNames, getActiveRoutes } from './activePath';
export {
  companyTabs,
  employeeTabs,
  findRouteDef,
  rootStack,
  ROUTE_NAMES,
  type NavigatorDef,
  type RouteDef,
  type RouteName,
} from './definition';
export { getInitialState, getStateForAction } from './router';
export * from './types';
