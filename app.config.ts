import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; an unset or empty variable means "not configured".
function fromEnv(name: string): string | null {
  const value = process.env[name]?.trim();
  return value ? value : null;
}

// The push service's client file (google-services.json) belongs to the coach's own project and is
// never committed: a build that names one gets device tokens, a build without it keeps push off.
function googleServicesFile(): string | undefined {
  const path = fromEnv('GOOGLE_SERVICES_FILE');
  if (!path) return undefined;
  const absolute = resolve(__dirname, path);
  if (!existsSync(absolute)) {
    throw new Error(`GOOGLE_SERVICES_FILE points at ${absolute}, which does not exist`);
  }
  return absolute;
}

const servicesFile = googleServicesFile();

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
    ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
  },
  web: {
    // The page's language, for screen readers and the browser's spelling and translation.
    lang: 'bs',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The workout player offers picture-in-picture on the phone.
    ['expo-video', { supportsPictureInPicture: true }],
    // Notification channels and, with a services file, the push service itself.
    'expo-notifications',
  ],
  extra: {
    apiBaseUrl: fromEnv('API_BASE_URL'),
    sentryDsn: fromEnv('SENTRY_DSN'),
  },
};

export default config;
