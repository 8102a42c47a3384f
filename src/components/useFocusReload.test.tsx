/*
 * Checks `useFocusReload` inside a real native stack, since focus comes from navigation. `Watched`
 * passes closures that capture its `count` state, so the argument a mock receives shows which
 * render's closure ran. `renderWatched` returns the two mocks, a way to force a render and a way
 * to leave and come back.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useFocusReload } from './useFocusReload';

type Params = { Watched: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

async function renderWatched() {
  const reload = jest.fn();
  const everyFocus = jest.fn();
  const navigation = createNavigationContainerRef<Params>();
  // Replaced on each render of `Watched`; the no-op only fills the slot until then.
  const renders = { bump: (): void => undefined };
  function Watched() {
    const [count, setCount] = useState(0);
    renders.bump = () => setCount((value) => value + 1);
    // New closures on every render, as screens write them.
    useFocusReload(
      () => reload(count),
      () => everyFocus(count),
    );
    return <Text>{String(count)}</Text>;
  }
  function Other() {
    return null;
  }
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `Watched` stays mounted beneath `Other`, so the hook's memory of an earlier focus survives. A
  // remount would make the return a first focus, with no reload.
  const leaveAndReturn = async () => {
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
  };
  return { reload, everyFocus, leaveAndReturn, renders };
}

describe('useFocusReload', () => {
  it('skips the first focus and reloads on every later one, with the latest closure', async () => {
    const { reload, everyFocus, leaveAndReturn, renders } = await renderWatched();
    expect(reload).not.toHaveBeenCalled();
    expect(everyFocus).toHaveBeenCalledTimes(1);

    await act(async () => renders.bump());
    await act(async () => renders.bump());
    // A new render is not a new focus.
    expect(reload).not.toHaveBeenCalled();
    expect(everyFocus).toHaveBeenCalledTimes(1);

    await leaveAndReturn();
    expect(reload).toHaveBeenCalledTimes(1);
    // Two bumps took the count from 0 to 2; a closure kept from mount would pass 0.
    expect(reload).toHaveBeenLastCalledWith(2);
    expect(everyFocus).toHaveBeenCalledTimes(2);

    await leaveAndReturn();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(everyFocus).toHaveBeenCalledTimes(3);
  });
});
