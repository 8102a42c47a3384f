import { NavigationContainer } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../api/session';
import { UnreadProvider } from '../api/unread';
import { Loading } from '../components/Loading';
import { isGalleryRequested } from '../dev/galleryRoute';
import { startFontLoading, useFontsReady } from '../platform/fonts';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { documentTitle, syncDocumentTitle } from './documentTitle';
import { linking, navigationRef } from './linking';
import { Router } from './Router';
import { navigationTheme } from './theme';

// Requested when the bundle runs rather than from the first render's effect.
startFontLoading();

// Known before the first render, so the provider draws the app at once instead of after a measure.
const safeAreaAtStart = initialSafeAreaMetrics();

// A development tool: a build without the dev tools switched on leaves the gallery (and all it
// draws) out of the bundle, since the condition is settled when the bundle is made.
const StyleGallery =
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../dev/StyleGallery') as typeof import('../dev/StyleGallery')).StyleGallery
    : null;

export function AppProviders() {
  const syncTitle = useCallback(() => syncDocumentTitle(navigationRef), []);
  return (
    <SafeAreaProvider initialMetrics={safeAreaAtStart}>
      <AuthProvider>
        <UnreadProvider>
          <NavigationContainer
            ref={navigationRef}
            onReady={syncTitle}
            onStateChange={syncTitle}
            theme={navigationTheme}
            linking={linking}
            documentTitle={documentTitle}
            fallback={<Loading />}
          >
            <Router />
          </NavigationContainer>
          <StatusBar style="light" />
        </UnreadProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

export function App() {
  // A font that fails to load only costs its looks: the app goes on with the platform's fonts.
  if (!useFontsReady()) return <Loading />;
  if (StyleGallery && isGalleryRequested()) {
    return (
      <SafeAreaProvider initialMetrics={safeAreaAtStart}>
        <StyleGallery />
      </SafeAreaProvider>
    );
  }
  return <AppProviders />;
}
