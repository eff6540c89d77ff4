// A switch shows one route at a time: no back history between its routes, and a route that is left
// starts afresh when it is shown again.
import {
  TabRouter,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

export function SwitchRouter(options: TabRouterOptions): Router<TabNavigationState<ParamListBase>, never> {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    getStateForAction(state, action, routerOptions) {
      const next = router.getStateForAction(state, action as never, routerOptions);
      if (next === null || next === state || !('index' in next) || next.index === state.index) return next;
      const leftKey = state.routes[state.index].key;
      return {
        ...next,
        routes: next.routes.map((route) => (route.key === leftKey ? { ...route, state: undefined } : route)),
      } as TabNavigationState<ParamListBase>;
    },
  } as Router<TabNavigationState<ParamListBase>, never>;
}
