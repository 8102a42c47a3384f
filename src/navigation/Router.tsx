import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useEffect, useState } from 'react';

import { useAuth } from '../api/session';
import { startHold } from '../api/startup';
import { Loading } from '../components/Loading';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OnboardingScreen } from '../screens/auth/OnboardingScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { MainTabsGated } from './MainTabs';
import { mainLandmark } from './ScreenBoundary';
import type { SignedInParamList, SignedOutParamList } from './routes';

const SignedOut = createNativeStackNavigator<SignedOutParamList>();
const SignedIn = createNativeStackNavigator<SignedInParamList>();

const noHeader = { headerShown: false } as const;

function SignedOutStack() {
  return (
    <SignedOut.Navigator initialRouteName="Onboarding" screenOptions={noHeader} screenLayout={mainLandmark}>
      <SignedOut.Screen name="Onboarding" component={OnboardingScreen} />
      <SignedOut.Screen name="Welcome" component={WelcomeScreen} />
      <SignedOut.Screen name="Login" component={LoginScreen} />
      <SignedOut.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </SignedOut.Navigator>
  );
}

function SignedInStack() {
  return (
    <SignedIn.Navigator screenOptions={noHeader}>
      <SignedIn.Screen name="Main" component={MainTabsGated} />
    </SignedIn.Navigator>
  );
}

/**
 * A start on Home keeps the loading view until Home's first replies are in (or a short cap has
 * passed), so the tabs are drawn once, with data, rather than empty and then again full.
 */
function useStartHold(): boolean {
  const [hold] = useState(startHold);
  const [holding, setHolding] = useState(hold.holding);
  useEffect(() => {
    let active = true;
    if (holding) {
      void hold.released.then(() => {
        if (active) setHolding(false);
      });
    }
    return () => {
      active = false;
    };
  }, [hold, holding]);
  return holding;
}

/** Each session status has its own tree, so no navigation history crosses a sign-in or sign-out. */
export function Router() {
  const { status } = useAuth();
  const holding = useStartHold();
  if (status === 'loading' || holding) return <Loading />;
  return status === 'signedIn' ? <SignedInStack /> : <SignedOutStack />;
}
