/*
 * Checks the link configuration without rendering the app: paths are parsed into navigation
 * states, which are flattened into one level per nested navigator so that route names and
 * parameters can be compared. Malformed ids are followed both ways, from address to state and
 * back, and through the check that reads them as no id. The last group holds the guess made for a
 * cold start against fixed expectations.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkingConfig } from './linkingConfig';
import { positiveIdParam } from './routes';
import { targetOf } from './startPath';

type AnyState = PartialState<NavigationState> | NavigationState | undefined;

// Follows the focused route down the nested states: [["Main"], ["HomeTab"], ["Home", "TreningInfo"]].
function stacksOf(state: AnyState): { names: string[]; params?: object }[] {
  const levels: { names: string[]; params?: object }[] = [];
  let current = state;
  while (current) {
    const routes = current.routes;
    // A parsed state may leave `index` out; the last route is then the focused one. With two
    // routes and no index, `2 - 1` picks the second.
    const focused = routes[current.index ?? routes.length - 1];
    // A level keeps the names of all its routes but only the focused route's parameters, so
    // screens beneath the target can be checked by name alone.
    levels.push({ names: routes.map((r) => r.name), params: focused?.params as object | undefined });
    current = focused?.state as AnyState;
  }
  return levels;
}

/**
 * `Kalendar` is absent since it is a tab with no stack of its own; its chain ends at the second
 * level.
 */
const FIRST_ROUTE = { HomeTab: 'Home', BlogTab: 'Blog', ZajednicaTab: 'Zajednica', ProfilTab: 'Profil' };

const resolve = (path: string) => stacksOf(getStateFromPath(path, linkingConfig) as AnyState);

describe('deep links', () => {
  it('opens a workout with the number id and Home beneath it', () => {
    const levels = resolve('trening/42');
    expect(levels.map((l) => l.names)).toEqual([['Main'], ['HomeTab'], ['Home', 'TreningInfo']]);
    expect(levels[2]?.params).toEqual({ id: 42 });
  });

  it('converts the plan day to a number and keeps the slot as text', () => {
    const levels = resolve('obrok/3/rucak');
    expect(levels[2]?.names).toEqual(['Home', 'MealSlot']);
    expect(levels[2]?.params).toEqual({ day: 3, slot: 'rucak' });
  });

  it('gives a chat the number id and the decoded group name as text', () => {
    const levels = resolve('chat/7/Trening%20u%20parku');
    expect(levels.map((l) => l.names)).toEqual([['Main'], ['ZajednicaTab'], ['Zajednica', 'Chat']]);
    expect(levels[2]?.params).toEqual({ id: 7, name: 'Trening u parku' });
  });

  it.each([
    ['home', ['Main', 'HomeTab', 'Home']],
    ['notifikacije', ['Main', 'HomeTab', 'Notifications']],
    ['jelovnik', ['Main', 'HomeTab', 'Meals']],
    ['kupovina', ['Main', 'HomeTab', 'ShoppingList']],
    ['treninzi', ['Main', 'HomeTab', 'Treninzi']],
    ['kalendar', ['Main', 'Kalendar']],
    ['blog', ['Main', 'BlogTab', 'Blog']],
    ['objava/5', ['Main', 'BlogTab', 'BlogSingle']],
    ['zajednica', ['Main', 'ZajednicaTab', 'Zajednica']],
    ['profil', ['Main', 'ProfilTab', 'Profil']],
    ['moj-profil', ['Main', 'ProfilTab', 'MojProfil']],
    ['mjere', ['Main', 'ProfilTab', 'Mjere']],
    ['novo-mjerenje', ['Main', 'ProfilTab', 'NovoMjerenje']],
    ['statistike', ['Main', 'ProfilTab', 'Statistike']],
    ['fotografije', ['Main', 'ProfilTab', 'Fotografije']],
    ['postavke', ['Main', 'ProfilTab', 'Settings']],
    ['linkovi', ['Main', 'ProfilTab', 'Linkovi']],
    ['podrska', ['Main', 'ProfilTab', 'Podrska']],
    ['onboarding', ['Onboarding']],
    ['welcome', ['Welcome']],
    ['login', ['Login']],
    ['forgot', ['ForgotPassword']],
  ])('%s opens %j', (path, chain) => {
    const levels = resolve(path);
    // The last name at each level gives the way to the target: `Main`, `HomeTab` and `Home, Meals`
    // become `Main, HomeTab, Meals`.
    expect(levels.map((l) => l.names[l.names.length - 1])).toEqual(chain);
    // Inside a tab's stack the tab's first screen always sits beneath the target.
    const tab = chain[1] as keyof typeof FIRST_ROUTE | undefined;
    // Routes such as `Login` have a chain of one, so `tab` is undefined and there is no stack to
    // check.
    if (tab && tab in FIRST_ROUTE) expect(levels[2]?.names[0]).toBe(FIRST_ROUTE[tab]);
  });

  // Plain `Number()` would accept several of these: `0x10` gives 16, `1e2` gives 100, and
  // `9007199254740993` rounds to 9007199254740992, which is a different id.
  it.each(['abc', '0x10', '1e2', '-4', '4.5', '0', '9007199254740993', '99999999999999999999'])(
    'reads the malformed id %p as no id and keeps it in the address',
    (segment) => {
      const state = getStateFromPath(`trening/${segment}`, linkingConfig);
      const id = (stacksOf(state as AnyState)[2]?.params as { id: unknown }).id;
      expect(positiveIdParam(id)).toBeNull();
      // The address bar is written back from the state: it must not turn into "/trening/NaN" or
      // into a neighbouring id.
      expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], linkingConfig)).toBe(
        `/trening/${segment}`,
      );
    },
  );

  // This is `Number.MAX_SAFE_INTEGER`, the upper limit; the table below shows that one more,
  // 9007199254740992, is already refused.
  it('keeps the largest safe id exact', () => {
    const state = getStateFromPath('trening/9007199254740991', linkingConfig);
    expect(stacksOf(state as AnyState)[2]?.params).toEqual({ id: 9007199254740991 });
  });
});

// Positive safe integers pass, as numbers or as decimal text; the other inputs, missing and
// non-finite values included, give null rather than an error.
describe('positiveIdParam', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [0, null],
    [-3, null],
    [1.5, null],
    [NaN, null],
    ['abc', null],
    ['', null],
    [undefined, null],
    [Infinity, null],
    [9007199254740992, null],
    ['9007199254740993', null],
    ['0x10', null],
  ])('%p → %p', (value, expected) => {
    expect(positiveIdParam(value)).toBe(expected);
  });
});

describe('the screen a cold start opens on', () => {
  // What the entry guesses must be the screen the navigator then opens, with the same id.
  it.each([
    ['', { screen: 'Home' }],
    ['home', { screen: 'Home' }],
    ['chat/5/Ishrana%20i%20recepti', { screen: 'Chat', id: 5 }],
    ['chat/5', { screen: 'other' }],
    ['objava/1215', { screen: 'BlogSingle', id: 1215 }],
    ['objava/0x10', { screen: 'other' }],
    ['objava/9007199254740993', { screen: 'other' }],
    ['trening/101', { screen: 'TreningInfo', id: 101 }],
    ['trening/0', { screen: 'other' }],
    ['trening/101/extra', { screen: 'other' }],
    ['kalendar', { screen: 'other' }],
    ['mjere', { screen: 'other' }],
    ['nepoznato', { screen: 'other' }],
  ])('"%s" → %p', (path, expected) => {
    // `chat/5` counts as `other` although its id is good, because it lacks the group name of the
    // full chat link; an extra segment after `trening/101` has the same effect. An unusable id, as
    // in `trening/0`, also gives `other`, with no id passed on.
    expect(targetOf(path)).toEqual(expected);
  });
});
