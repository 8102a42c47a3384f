import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; an unset or empty variable means "not configured".
function fromEnv(name: string): string | null {
  const value = process.env[name]?.trim();
  return value ? value : null;
}

const config: ExpoConfig = {
  name: 'Pulsara',
  slug: 'pulsara',
  scheme: 'pulsara',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#080A09',
  android: {
    package: 'app.pulsara.member',
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The workout player offers picture-in-picture on the phone.
    ['expo-video', { supportsPictureInPicture: true }],
  ],
  extra: {
    apiBaseUrl: fromEnv('API_BASE_URL'),
    sentryDsn: fromEnv('SENTRY_DSN'),
  },
};

export default config;
