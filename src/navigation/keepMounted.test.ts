/*
 * Checks which mounted screens survive when a link is laid over the state on show. A path goes
 * through the real linkingConfig to a state, keepMounted merges that over `shown`, and keys
 * flattens the result to name and key pairs. An old key in the list means the screen stays
 * mounted; "?" means it will be drawn afresh.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { keepMounted } from './keepMounted';
import { linkingConfig } from './linkingConfig';

type AnyState = NavigationState | PartialState<NavigationState>;

// The state on show: Home beneath, the profile hub with the measurements open, Blog never visited.
const shown = {
  key: 'root',
  index: 0,
  routeNames: ['Main'],
  type: 'stack',
  stale: false,
  routes: [
    {
      key: 'main',
      name: 'Main',
      state: {
        key: 'tabs',
        index: 2,
        type: 'tab',
        stale: false,
        routeNames: ['HomeTab', 'BlogTab', 'ProfilTab'],
        routes: [
          { key: 'home-tab', name: 'HomeTab', state: { routes: [{ key: 'home', name: 'Home' }] } },
          { key: 'blog-tab', name: 'BlogTab' },
          {
            key: 'profil-tab',
            name: 'ProfilTab',
            params: { screen: 'Mjere' },
            state: {
              routes: [
                { key: 'profil', name: 'Profil' },
                { key: 'mjere', name: 'Mjere' },
              ],
            },
          },
        ],
      },
    },
  ],
} as unknown as NavigationState;

// Each route's key in the result, in order, tabs first: "?" where a new key will be made.
function keys(state: AnyState | undefined): string[] {
  if (!state) return [];
  // Depth first: a route is followed by its own nested routes before its next sibling, so
  // `Home:home` comes right after `HomeTab:home-tab`.
  return (state.routes as { key?: string; name: string; state?: AnyState }[]).flatMap((route) => [
    `${route.name}:${route.key ?? '?'}`,
    ...keys(route.state),
  ]);
}

describe('a link laid over the state on show', () => {
  it.each([
    [
      'history back to the hub',
      '/profil',
      [
        'Main:main',
        'HomeTab:home-tab',
        'Home:home',
        'BlogTab:blog-tab',
        'ProfilTab:profil-tab',
        'Profil:profil',
      ],
    ],
    [
      'another screen over the hub',
      '/statistike',
      [
        'Main:main',
        'HomeTab:home-tab',
        'Home:home',
        'BlogTab:blog-tab',
        'ProfilTab:profil-tab',
        'Profil:profil',
        'Statistike:?',
      ],
    ],
    [
      'another tab',
      '/objava/7',
      [
        'Main:main',
        'HomeTab:home-tab',
        'Home:home',
        'BlogTab:blog-tab',
        'Blog:?',
        'BlogSingle:?',
        'ProfilTab:profil-tab',
        'Profil:profil',
        'Mjere:mjere',
      ],
    ],
  ])('%s keeps the screens that stay', (_case, path, expected) => {
    // States built from a path carry no keys, so a key in the result must have come from `shown`.
    const next = getStateFromPath(path, linkingConfig) as AnyState;
    const result = keepMounted(next, shown);
    expect(keys(result)).toEqual(expected);
    // The focus is where the link points.
    const tabs = result.routes[0]?.state as AnyState;
    // The link's state names one tab but the merged state holds all three, so the index has to be
    // the tab's place in the full list: 1 for `/objava/7`.
    const focused = tabs.routes[tabs.index ?? 0] as { state?: AnyState };
    // `next` holds only the linked branch, so its last entry is the target: `BlogSingle:?` gives
    // `BlogSingle`. The last entry of `result` would not do, since for `/objava/7` that is
    // `Mjere`.
    expect(focused.state?.routes.at(-1)?.name).toBe(keys(next).at(-1)?.split(':')[0]);
  });

  it('draws a screen afresh when its parameters change', () => {
    const chat = (id: number, key?: string) =>
      ({
        routes: [
          { name: 'Zajednica', key: 'list' },
          { name: 'Chat', key, params: { id, name: 'x' } },
        ],
      }) as AnyState;
    // Both lists share the key `list`, but id 3 against 5 makes the parameters differ, so the Chat
    // route comes back without a key.
    expect(keys(keepMounted(chat(3), chat(5, 'chat-5')))).toEqual(['Zajednica:list', 'Chat:?']);
    expect(keys(keepMounted(chat(5), chat(5, 'chat-5')))).toEqual(['Zajednica:list', 'Chat:chat-5']);
  });

  it('leaves a link alone when nothing is on show yet', () => {
    const next = getStateFromPath('/mjere', linkingConfig) as AnyState;
    expect(keepMounted(next, undefined)).toBe(next);
  });
});
