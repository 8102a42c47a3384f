import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../api/session';
import { UnreadProvider } from '../api/unread';
import { Loading } from '../components/Loading';
import { isGalleryRequested } from '../dev/galleryRoute';
import { StyleGallery } from '../dev/StyleGallery';
import { startFontLoading, useFontsReady } from '../platform/fonts';
import { documentTitle, syncDocumentTitle } from './documentTitle';
import { linking } from './linking';
import { Router } from './Router';
import { navigationTheme } from './theme';

// Requested when the bundle runs rather than from the first render's effect.
startFontLoading();

export function AppProviders() {
  const navigationRef = useNavigationContainerRef();
  const syncTitle = useCallback(() => syncDocumentTitle(navigationRef), [navigationRef]);
  return (
    <SafeAreaProvider>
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
  if (isGalleryRequested()) {
    return (
      <SafeAreaProvider>
        <StyleGallery />
      </SafeAreaProvider>
    );
  }
  return <AppProviders />;
}
