// The root navigator's handle, shared by the router, the layers drawn over
// its pages and the screen-test harness.
import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The parameters of every route, by name. The kit knows no route: the app
 * declares its own by merging into this interface (`declare module`), and
 * goNamed, pushNamed and defineRoute are typed from what it declares.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamsMap {}
export type RouteName = keyof RouteParamsMap & string;

export type RouteParams = Record<string, unknown> | undefined;
export type StackParams = { [K in RouteName]: RouteParams } & { _notFound: RouteParams };

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The key of the page shown (the root stack's focused route), none before the navigator is ready. */
export function currentPageKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}
