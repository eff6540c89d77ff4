// Deep links: only "carteloorvalen://sso/:cedula" (on the web, the path "/sso/:cedula") opens a route.
// Every other address opens the first route of the state, so no address reaches the tabs without the
// offline login.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

export const LINK_PREFIX = 'carteloorvalen://';

const SSO_PATH = /^\/*sso\/([^/?#]+)\/?(?:[?#].*)?$/;

type RootState = PartialState<NavigationState>;

export function stateFromPath(path: string): RootState | undefined {
  const match = SSO_PATH.exec(path);
  if (!match) return undefined;
  let cedula: string;
  try {
    cedula = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  return { routes: [{ name: 'OfflineLoginSso', params: { cedula } }] };
}

export function pathFromState(state: NavigationState | RootState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.name === 'OfflineLoginSso') {
    const cedula = (route.params as { cedula?: string } | undefined)?.cedula;
    if (cedula) return `/sso/${encodeURIComponent(cedula)}`;
  }
  return '/';
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [LINK_PREFIX],
  config: { screens: { OfflineLoginSso: 'sso/:cedula' } },
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
