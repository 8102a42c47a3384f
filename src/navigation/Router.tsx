import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../api/session';
import { Loading } from '../components/Loading';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OnboardingScreen } from '../screens/auth/OnboardingScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { MainTabsGated } from './MainTabs';
import type { SignedInParamList, SignedOutParamList } from './routes';

const SignedOut = createNativeStackNavigator<SignedOutParamList>();
const SignedIn = createNativeStackNavigator<SignedInParamList>();

const noHeader = { headerShown: false } as const;

function SignedOutStack() {
  return (
    <SignedOut.Navigator initialRouteName="Onboarding" screenOptions={noHeader}>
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

/** Each session status has its own tree, so no navigation history crosses a sign-in or sign-out. */
export function Router() {
  const { status } = useAuth();
  if (status === 'loading') return <Loading />;
  return status === 'signedIn' ? <SignedInStack /> : <SignedOutStack />;
}
