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
  type StackDef,
  type TabsDef,
} from './definition';
export { getInitialState, getStateForAction } from './router';
export * from './types';
