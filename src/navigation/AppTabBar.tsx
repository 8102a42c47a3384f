import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { chosenState, landmark } from '../components/a11yState';
import { colors } from '../theme/tokens';

const BAR_HEIGHT = 78;
const NAVIGATION_LABEL = 'Glavni meni';
const INDICATOR_HEIGHT = 1;
const ICON_SIZE = 24;

export const INDICATOR_SPRING = { stiffness: 220, damping: 26, mass: 1 } as const;

// The web has no native animation module; asking for it there only earns a warning before Animated
// falls back to JavaScript anyway.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The tab navigator's bar: one equal button per tab and a brand line that springs to the focused one. */
export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const tabWidth = state.routes.length > 0 ? width / state.routes.length : 0;

  // The line springs from tab to tab; when the bar itself changes width (a resized window, a
  // folding phone) it moves with the tabs at once, or it would spring in from where the old
  // layout had it, past the screen's edge.
  const laidOutWidth = useRef(0);
  useEffect(() => {
    if (tabWidth === 0) return;
    if (laidOutWidth.current !== tabWidth) {
      laidOutWidth.current = tabWidth;
      offset.setValue(state.index * tabWidth);
      return;
    }
    const spring = Animated.spring(offset, {
      ...INDICATOR_SPRING,
      toValue: state.index * tabWidth,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
  }, [offset, state.index, tabWidth]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={onLayout}
      {...landmark('navigation', NAVIGATION_LABEL)}
      testID="tab-bar"
    >
      {tabWidth > 0 ? (
        <Animated.View
          testID="tab-indicator"
          style={[styles.indicator, { width: tabWidth, transform: [{ translateX: offset }] }]}
        />
      ) : null}
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const { options } = descriptor;
          const focused = index === state.index;

          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };

          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="button"
              {...chosenState(focused, 'page')}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? route.name}
              testID={options.tabBarButtonTestID}
              style={styles.tab}
            >
              {options.tabBarIcon?.({
                focused,
                color: focused ? colors.brand : colors.textMuted,
                size: ICON_SIZE,
              })}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The spring overshoots the last tab a little: clipped here, it never makes the page wider than
  // the screen (which a mobile browser answers by zooming out).
  bar: { backgroundColor: colors.background, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: INDICATOR_HEIGHT,
    backgroundColor: colors.brand,
  },
  row: { flexDirection: 'row', height: BAR_HEIGHT },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
