/*
 * Builds the signed-in part of the app: five bottom tabs behind the biometric gate. Four tabs hold
 * a stack of their own, while the calendar is a single screen that takes its header from this
 * navigator. The options set here reach AppTabBar through its descriptors, where it reads the icon
 * and the spoken label. Route names must match the keys of MainTabParamList.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { KalendarScreen } from '../screens/training/KalendarScreen';
import { Icon, UiIcon } from '../theme/icons';
import { AppTabBar } from './AppTabBar';
import { BiometricGate } from './BiometricGate';
import { headerButtons, renderTabHeader } from './headers';
import type { MainTabParamList } from './routes';
import { tabScreen } from './ScreenBoundary';
import { BlogStackScreens, HomeStackScreens, ProfilStackScreens, ZajednicaStackScreens } from './stacks';

const Tabs = createBottomTabNavigator<MainTabParamList>();

type TabIconProps = { color: string };

/**
 * AppTabBar calls these with the brand colour when focused and the muted one otherwise. It passes
 * a size as well, but each icon fixes its own, which is how the blog icon can be 32 beside the
 * others' 24.
 */
const homeIcon = ({ color }: TabIconProps) => <UiIcon name="home" size={24} color={color} />;
const calendarIcon = ({ color }: TabIconProps) => <UiIcon name="calendar" size={24} color={color} />;
const blogIcon = ({ color }: TabIconProps) => <UiIcon name="play-circle" size={32} color={color} />;
const communityIcon = ({ color }: TabIconProps) => <Icon name="chat-bubble" size={24} color={color} />;
const profileIcon = ({ color }: TabIconProps) => <Icon name="user" size={24} color={color} />;

/**
 * The navigator calls this as a plain function. Returning an element makes AppTabBar a component
 * of its own, with its own place for the width state and effects it holds.
 */
const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

/**
 * Headers are off by default and the calendar turns its own back on, so renderTabHeader draws for
 * that tab unless another screen's options also show one.
 */
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      tabBar={renderTabBar}
      // Around each tab as a whole as well: the calendar is a tab of its own, and a stack's header
      // is drawn outside its screens' boundaries.
      screenLayout={tabScreen}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, header: renderTabHeader }}
    >
      <Tabs.Screen
        name="HomeTab"
        component={HomeStackScreens}
        options={{ tabBarIcon: homeIcon, tabBarAccessibilityLabel: 'Početna' }}
      />
      <Tabs.Screen
        name="Kalendar"
        getComponent={() => KalendarScreen}
        // Set here so the bell and gear show even before the calendar screen sets its own header options.
        options={({ navigation }) => ({
          title: 'Kalendar',
          headerShown: true,
          headerRight: headerButtons(navigation),
          tabBarIcon: calendarIcon,
          tabBarAccessibilityLabel: 'Kalendar',
        })}
      />
      <Tabs.Screen
        name="BlogTab"
        component={BlogStackScreens}
        options={{ tabBarIcon: blogIcon, tabBarAccessibilityLabel: 'Blog' }}
      />
      <Tabs.Screen
        name="ZajednicaTab"
        component={ZajednicaStackScreens}
        options={{ tabBarIcon: communityIcon, tabBarAccessibilityLabel: 'Zajednica' }}
      />
      <Tabs.Screen
        name="ProfilTab"
        component={ProfilStackScreens}
        options={{ tabBarIcon: profileIcon, tabBarAccessibilityLabel: 'Profil' }}
      />
    </Tabs.Navigator>
  );
}

/**
 * The MainTabs element is created here but mounts only once the gate renders its children, so no
 * tab screen loads before that. Router drops this tree at sign-out, so the next sign-in mounts a
 * new gate and decides again.
 */
export function MainTabsGated() {
  return (
    <BiometricGate>
      <MainTabs />
    </BiometricGate>
  );
}
