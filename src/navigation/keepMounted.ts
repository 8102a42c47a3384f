import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const sameParams = (a: object | undefined, b: object | undefined) =>
  JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

function merged(next: AnyRoute, current: AnyRoute | undefined): AnyRoute {
  if (!current || current.name !== next.name) return next;
  // A navigator's own parameters only say which of its screens to open, which its state now tells.
  if (!next.state && !sameParams(next.params, current.params)) return next;
  const state = next.state
    ? keepMounted(next.state as AnyState, current.state as AnyState | undefined)
    : current.state;
  return { ...next, key: current.key, ...(state ? { state } : {}) } as AnyRoute;
}

/**
 * The state a link asks for, laid over the state on show: every route that stays where it is (same
 * name, same parameters, same place in its stack) keeps its key, and the tabs the link does not name
 * keep their own stacks. A web link or a history entry the navigator has no record of (one from
 * before a reload, or opened from outside) replaces the whole state; with new keys everywhere every
 * tab's screens would be drawn afresh and load again, where the phone's own link handling moves to
 * the linked screen and leaves the rest mounted.
 */
export function keepMounted<S extends AnyState>(next: S, current: AnyState | undefined): S {
  if (!current) return next;
  const routes = next.routes as AnyRoute[];
  if (current.type === 'tab') {
    const focused = routes[next.index ?? routes.length - 1];
    if (!focused) return next;
    const all = (current.routes as AnyRoute[]).map((route) =>
      route.name === focused.name ? merged(focused, route) : route,
    );
    const index = all.findIndex((route) => route.name === focused.name);
    if (index === -1) return next;
    return { ...next, routes: all, index };
  }
  // A stack: only routes at the same depth can be the same screen.
  return { ...next, routes: routes.map((route, i) => merged(route, current.routes[i])) };
}
