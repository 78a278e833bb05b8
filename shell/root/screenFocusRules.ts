// Which control a screen hands the focus back to. A screen left for another remembers the control that had
// the focus; coming back to it from the screen it opened (its back action, or the screen that replaced that
// one) gives that control the focus again. Any other arrival (a tab chosen, a screen pushed) leaves the
// choice to the new screen: its heading.

/** The part of a navigator's state these rules read. */
export interface RouteTree {
  index?: number;
  routes: readonly { key: string; state?: Partial<RouteTree> }[];
}

/** The key of the innermost screen shown. */
export function shownRouteKey(state: RouteTree | undefined): string | null {
  let key: string | null = null;
  let node: Partial<RouteTree> | undefined = state;
  while (node?.routes?.length) {
    const route = node.routes[Math.min(node.index ?? 0, node.routes.length - 1)];
    key = route.key;
    node = route.state;
  }
  return key;
}

/** Every screen's key held in the state, shown or not. */
export function routeKeys(state: RouteTree | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    if (route.state?.routes) routeKeys(route.state as RouteTree, into);
  }
  return into;
}

export interface ScreenFocusMemory<C> {
  /** Screen key -> the control that had the focus when it was left. */
  readonly openers: Map<string, C>;
  /** Screen key -> the key of the screen it was reached from. */
  readonly cameFrom: Map<string, string>;
}

export const newScreenFocusMemory = <C>(): ScreenFocusMemory<C> => ({ openers: new Map(), cameFrom: new Map() });

/**
 * Records the move from `from` to `to` (with `control`, where the focus was on `from`) and answers the
 * control to give the focus back to, or null for the new screen's heading. `alive` holds the keys still
 * in the state; what the memory held for the others is dropped.
 */
export function screenChanged<C>(
  memory: ScreenFocusMemory<C>,
  from: string | null,
  to: string,
  control: C | null,
  alive: ReadonlySet<string>,
): C | null {
  let restore: C | null = null;
  if (from !== null && from !== to) {
    if (control !== null) memory.openers.set(from, control);
    else memory.openers.delete(from);
    const returning = memory.cameFrom.get(from) === to;
    if (returning) restore = memory.openers.get(to) ?? null;
    else {
      // A screen that replaced another goes back where that one would have.
      const origin = alive.has(from) ? from : memory.cameFrom.get(from);
      if (origin !== undefined && origin !== to) memory.cameFrom.set(to, origin);
      else memory.cameFrom.delete(to);
    }
  }
  for (const key of [...memory.openers.keys()]) if (!alive.has(key)) memory.openers.delete(key);
  for (const [key, origin] of [...memory.cameFrom]) if (!alive.has(key) || !alive.has(origin)) memory.cameFrom.delete(key);
  return restore;
}
