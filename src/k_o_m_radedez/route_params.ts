// The parameters of every route, by name, declared into the router's
// RouteParamsMap. Adding a screen is one entry here and one in routes.tsx.
// The tab routes take `alone` to show their screen without the bottom bar
// (any query parameter of a link does the same).
export interface TabRouteParams {
  alone?: true;
  /** Transition settings a navigation may carry; never applied. */
  __transition_info__?: Record<string, unknown>;
}

declare module '@/pendra_kit/nav/navigation_ref' {
  interface RouteParamsMap {
    _initialize: undefined;
    Accueil: TabRouteParams | undefined;
    Connexion: undefined;
    GaleriePub: undefined;
    Requetes: undefined;
    Documents: undefined;
    Taches: undefined;
    Informations: undefined;
    Activites: TabRouteParams | undefined;
    PageSiteInternet: undefined;
    Preceptorat: TabRouteParams | undefined;
    MenuPlus: TabRouteParams | undefined;
  }
}

export type { RouteName, RouteParamsMap } from '@/pendra_kit/nav/nav';
