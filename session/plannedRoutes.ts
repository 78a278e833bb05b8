import type { Href } from 'expo-router';

/**
 * Screens that are linked to before their route file exists. A link to one of them
 * goes through plannedHref, so a typo is still a type error. When a screen lands,
 * the check below fails until its line is removed here; the router's own route
 * types then take over for every link to it.
 */
export const PLANNED_ROUTES = [] as const;

export type PlannedRoute = (typeof PLANNED_ROUTES)[number];

/** Names planned routes in a type; a path missing from the list is an error. */
export type PlannedPath<P extends PlannedRoute> = P;

/** A planned route as text, with or without a query. */
export type PlannedLink<P extends PlannedRoute = PlannedRoute> = P | `${P}?${string}`;

/** A link that may name a planned screen or one the router knows already. */
export type AppLink = PlannedLink | Extract<Href, string>;

export type PlannedHref<P extends PlannedRoute = PlannedRoute> = PlannedLink<P> | { pathname: P; params: Record<string, string> };

// A planned route that the router already knows: remove it from the list above.
// Without generated route types (see scripts/test-all.sh) every text is an Href and the check rests.
type RoutesTyped = string extends Href ? false : true;
type AlreadyBuilt = RoutesTyped extends true ? Extract<PlannedRoute, Href> : never;
const builtCheck: [AlreadyBuilt] extends [never] ? true : AlreadyBuilt = true;
void builtCheck;

/** A link to a planned screen (or to one already built), in the form the router takes. */
export function plannedHref(href: PlannedHref | Href): Href {
  return href as unknown as Href;
}
