// The root navigator's handle, shared by the router, the layers drawn over
// its pages and the screen-test harness.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteName } from '@/k_o_m_radedez/route_params';

export type RouteParams = Record<string, unknown> | undefined;
export type StackParams = { [K in RouteName]: RouteParams } & { _notFound: RouteParams };

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The key of the page shown (the root stack's focused route), none before the navigator is ready. */
export function currentPageKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}
