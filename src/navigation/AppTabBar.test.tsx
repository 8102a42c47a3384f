/*
 * Drives the real tab bar inside a real five-tab navigator and checks what a press does and where
 * the indicator line goes. Presses go through the accessible buttons, so navigator state, the
 * cancellable tabPress event and the bar's selected state are tested together. The indicator needs
 * a measured width, which these tests supply by firing a layout event by hand. Spies on Animated
 * then tell a spring from an immediate placement.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/tokens';
import { AppTabBar } from './AppTabBar';

type Tabs = { A: undefined; B: undefined; C: undefined; D: undefined; E: undefined };
const NAMES = ['A', 'B', 'C', 'D', 'E'] as const;
const Tab = createBottomTabNavigator<Tabs>();

/**
 * Prints the focused route's name, so a test can tell from the text which tab the navigator really
 * shows.
 */
function Screen() {
  return <Text>{`screen ${useRoute().name}`}</Text>;
}

const renderBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

// A five-tab navigator like the app's; `onTabPress` listens on every tab and may cancel.
async function renderTabs(
  onTabPress: (name: string, event: { preventDefault: () => void }) => void = () => {},
) {
  await render(
    <NavigationContainer>
      <Tab.Navigator tabBar={renderBar} screenOptions={{ headerShown: false }}>
        {NAMES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Screen}
            options={{ tabBarAccessibilityLabel: `Tab ${name}`, tabBarButtonTestID: `tab-${name}` }}
            listeners={{ tabPress: (event) => onTabPress(name, event) }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Looks the button up afresh on each call, so the selected state read after a press is the current
 * one. getByRole throws when no button or more than one matches.
 */
const tab = (name: string) => screen.getByRole('button', { name: `Tab ${name}` });

describe('tab press', () => {
  it('switches to another tab and marks it selected', async () => {
    const pressed: string[] = [];
    await renderTabs((name) => pressed.push(name));
    await userEvent.press(tab('C'));
    expect(screen.getByText('screen C')).toBeOnTheScreen();
    expect(pressed).toEqual(['C']);
    expect(tab('C')).toBeSelected();
    expect(tab('A')).not.toBeSelected();
    expect(tab('C').props.testID).toBe('tab-C');
  });

  it('only emits the event when the focused tab is pressed', async () => {
    const events: { name: string; cancelable: boolean }[] = [];
    await renderTabs((name, event) =>
      events.push({ name, cancelable: typeof event.preventDefault === 'function' }),
    );
    // A is the first route and so already focused. The bar still emits tabPress, which a listener
    // may use, but skips the navigate dispatch; the exact array also fails if the event were sent
    // twice.
    await userEvent.press(tab('A'));
    expect(events).toEqual([{ name: 'A', cancelable: true }]);
    expect(screen.getByText('screen A')).toBeOnTheScreen();
    expect(tab('A')).toBeSelected();
  });

  it('stays on the focused tab when a listener cancels the press', async () => {
    // Cancels D alone, so the later press on B shows that one cancelled press does not stop the
    // next from navigating.
    await renderTabs((name, event) => {
      if (name === 'D') event.preventDefault();
    });
    await userEvent.press(tab('D'));
    expect(tab('A')).toBeSelected();
    expect(screen.queryByText('screen D')).toBeNull();
    await userEvent.press(tab('B'));
    expect(screen.getByText('screen B')).toBeOnTheScreen();
  });
});

describe('indicator', () => {
  it('appears at the first layout and springs four tab widths to the fifth tab', async () => {
    // Set before the render so a spring started while mounting or at the first layout would be
    // counted too. The spy still calls the real function.
    const spring = jest.spyOn(Animated, 'spring');
    await renderTabs();
    // The bar's width starts at 0, which makes the tab width 0 and leaves the line out until a
    // layout arrives.
    expect(screen.queryByTestId('tab-indicator')).toBeNull();

    await act(async () => {
      await fireEvent(screen.getByTestId('tab-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 112 } },
      });
    });
    const indicator = screen.getByTestId('tab-indicator');
    // Five equal tabs share 390, so the line is 390 / 5 = 78 wide.
    expect(StyleSheet.flatten(indicator.props.style)).toMatchObject({
      width: 78,
      height: 1,
      top: 0,
      backgroundColor: colors.brand,
    });
    // Placed, not sprung in from nowhere.
    expect(spring).not.toHaveBeenCalled();

    await userEvent.press(tab('E'));
    // E has index 4, so the target is 4 * 78 = 312, the left edge of the fifth tab.
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({
        toValue: 4 * 78,
        stiffness: 220,
        damping: 26,
        mass: 1,
        useNativeDriver: true,
      }),
    );
    spring.mockRestore();
  });

  it('moves with the tabs at once when the bar changes width', async () => {
    await renderTabs();
    // Awaited inside act so that the new width is rendered and the bar's effect has run before the
    // next step.
    const layout = (width: number) =>
      act(async () => {
        await fireEvent(screen.getByTestId('tab-bar'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 112 } },
        });
      });
    await layout(390);
    await userEvent.press(tab('E'));
    // Spied on only after the press on E, whose own spring would otherwise fail the check below.
    const spring = jest.spyOn(Animated, 'spring');
    // The bar keeps its offset value to itself, so setValue is watched on the prototype, which
    // catches calls on any Animated.Value.
    const placed = jest.spyOn(Animated.Value.prototype, 'setValue');
    await layout(360);
    expect(spring).not.toHaveBeenCalled();
    // At 360 a tab is 360 / 5 = 72 wide, so the line for E is placed at 4 * 72 = 288 without an
    // animation.
    expect(placed).toHaveBeenLastCalledWith(4 * 72);
    expect(StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style)).toMatchObject({ width: 72 });
    spring.mockRestore();
    placed.mockRestore();
  });
});
