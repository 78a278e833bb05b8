import type { Href } from 'expo-router';

/**
 * Screens that are linked to before their route file exists. A link to one of them
 * goes through plannedHref, so a typo is still a type error. When a screen lands,
 * the check below fails until its line is removed here; the router's own route
 * types then take over for every link to it.
 */
export const PLANNED_ROUTES = [
  '/(main)/video/create',
  '/(main)/video/creative',
  '/(main)/video/storyboard',
  '/(main)/video/analysis',
  '/(main)/video/sd',
  '/(main)/video/veo',
  '/(main)/video/x',
  '/(main)/video/image-ecommerce',
  '/(main)/account/settings',
  '/(main)/account/complaint-report',
  '/(main)/account/delete-account',
] as const;

export type PlannedRoute = (typeof PLANNED_ROUTES)[number];

/** Names planned routes in a type; a path missing from the list is an error. */
export type PlannedPath<P extends PlannedRoute> = P;

/** A planned route as text, with or without a query. */
export type PlannedLink<P extends PlannedRoute = PlannedRoute> = P | `${P}?${string}`;

/** A text link to a built or a planned screen, for lists that hold both. */
export type AppLink = PlannedLink | Extract<Href, string>;

export type PlannedHref<P extends PlannedRoute = PlannedRoute> = PlannedLink<P> | { pathname: P; params: Record<string, string> };

// A planned route that the router already knows: remove it from the list above.
// Without generated route types (see scripts/test-all.sh) every text is an Href and the check rests.
type RoutesTyped = string extends Href ? false : true;
type AlreadyBuilt = RoutesTyped extends true ? Extract<PlannedRoute, Href> : never;
const builtCheck: [AlreadyBuilt] extends [never] ? true : AlreadyBuilt = true;
void builtCheck;

/** A link to a planned screen (or to one of a list that mixes built and planned ones), in the form the router takes. */
export function plannedHref(href: PlannedHref | Href): Href {
  return href as unknown as Href;
}
