import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnv } from 'node:util';

import type { ConfigPlugin } from 'expo/config-plugins';
import { withAppBuildGradle, withMainApplication } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; an unset or empty variable means "not configured".
function fromEnv(name: string): string | null {
  const value = process.env[name]?.trim();
  return value ? value : null;
}

// The release settings file. Gradle's embed step and `expo export` load it for a release on their
// own, but `expo prebuild` loads only the development files; a setting that prebuild and the
// embed step must agree on is therefore read from here by this config itself, so both steps see
// the same value whichever shell runs them. EXPO_NO_DOTENV leaves it out, as it does for the CLI.
function fromReleaseSettings(name: string): string | null {
  const file = resolve(__dirname, '.env.production');
  if (process.env.EXPO_NO_DOTENV || !existsSync(file)) return null;
  const value = parseEnv(readFileSync(file, 'utf8'))[name]?.trim();
  return value ? value : null;
}

// The push service's client file (google-services.json) belongs to the coach's own project and is
// never committed: a build that names one gets device tokens, a build without it keeps push off.
// Prebuild copies the file and applies the service; the embed step tells the app it is there.
function googleServicesFile(): string | undefined {
  const path = fromEnv('GOOGLE_SERVICES_FILE') ?? fromReleaseSettings('GOOGLE_SERVICES_FILE');
  if (!path) return undefined;
  const absolute = resolve(__dirname, path);
  if (!existsSync(absolute)) {
    throw new Error(`GOOGLE_SERVICES_FILE points at ${absolute}, which does not exist`);
  }
  return absolute;
}

// The Android build embeds this config again at every Gradle build, through expo-constants'
// getAppConfig.js run for the "android" platform with NODE_ENV "production" for a release variant
// (and with .env.production loaded). That copy is the one a release APK reads at run time, so that
// is where an API root that a phone could not use must stop the build: release builds refuse
// plain HTTP, and the development default exists only on an emulator.
function embedsAndroidRelease(): boolean {
  const args = process.argv;
  return (
    process.env.NODE_ENV === 'production' &&
    args.some((arg) => /getAppConfig\.js$/.test(arg)) &&
    args.includes('android')
  );
}

function apiBaseUrl(): string | null {
  const value = fromEnv('API_BASE_URL');
  if (embedsAndroidRelease() && !(value && /^https:\/\/[^/\s]+/i.test(value))) {
    throw new Error(
      `A release build needs API_BASE_URL set to the backend's https REST root (got ${value ?? 'nothing'}); ` +
        'put it in .env.production or export it for the Gradle step (see "Building for Android" in the README)',
    );
  }
  return value;
}

const SIGNING_VARIABLES = [
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
] as const;

// The template signs release builds with the debug key. The release key is read by Gradle itself
// from these variables, at build time, so it never passes through the app config; without them
// the release comes out unsigned (app-release-unsigned.apk) rather than signed with a public key.
const RELEASE_SIGNING = `    signingConfigs {
        release {
            if (System.getenv('ANDROID_KEYSTORE_FILE')) {
                storeFile file(System.getenv('ANDROID_KEYSTORE_FILE'))
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }
`;

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    let contents = gradle.modResults.contents;
    if (contents.includes(SIGNING_VARIABLES[0])) return gradle;
    const releaseBlock = /(\n\s*release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/;
    if (!contents.includes('    signingConfigs {\n') || !releaseBlock.test(contents)) {
      throw new Error('android/app/build.gradle has no signing blocks where the release signing goes');
    }
    contents = contents.replace('    signingConfigs {\n', RELEASE_SIGNING);
    contents = contents.replace(
      releaseBlock,
      "$1signingConfig System.getenv('ANDROID_KEYSTORE_FILE') ? signingConfigs.release : null",
    );
    gradle.modResults.contents = contents;
    return gradle;
  });

// React Native's fetch on Android is XMLHttpRequest over its networking module, which sends through
// one OkHttp client made by OkHttpClientProvider (NetworkingModule.kt lines 145, 158 and 175 call
// OkHttpClientProvider.createClient; OkHttpClientProvider.kt lines 43-44 take a registered
// OkHttpClientFactory's client before the default builder of lines 47-77). That builder leaves
// OkHttp's own default, followRedirects and followSslRedirects on (OkHttpClient.Builder sets both
// to true), and fetch's `redirect` option never reaches it (whatwg-fetch does not pass it on).
// So a 307 or 308 sent the body of a save to whatever address the reply named. The factory below
// turns following off: the app's client then gets the 3xx itself and fails it (src/api/client.ts).
const NO_REDIRECTS_IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];
const NO_REDIRECTS_FACTORY = `    // API calls never follow redirects (see withoutRedirects in app.config.ts).
    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(applicationContext)
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    })
`;

const withoutRedirects: ConfigPlugin = (config) =>
  withMainApplication(config, (main) => {
    let contents = main.modResults.contents;
    if (contents.includes('setOkHttpClientFactory')) return main;
    const start = /\n(\s*)loadReactNative\(this\)/;
    if (main.modResults.language !== 'kt' || !start.test(contents)) {
      throw new Error('MainApplication.kt has no loadReactNative(this) before which the client factory goes');
    }
    contents = contents.replace(
      /^package [^\n]+\n/m,
      (line) => `${line}\n${NO_REDIRECTS_IMPORTS.join('\n')}\n`,
    );
    // Before React Native starts: its networking module makes its client when it is first created.
    contents = contents.replace(start, `\n${NO_REDIRECTS_FACTORY}$1loadReactNative(this)`);
    main.modResults.contents = contents;
    return main;
  });

const servicesFile = googleServicesFile();

// The store tells releases apart by versionCode, which must grow with every upload. It follows
// from package.json's version, MAJOR.MINOR.PATCH, as MAJOR * 1,000,000 + MINOR * 1,000 + PATCH,
// so raising the version (MINOR and PATCH below 1,000) is all a release needs.
const VERSION = (JSON.parse(readFileSync(resolve(__dirname, 'package.json'), 'utf8')) as { version: string })
  .version;

export function androidVersionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json's version must be MAJOR.MINOR.PATCH (got ${version})`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) throw new Error(`MINOR and PATCH must stay below 1000 (got ${version})`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

// Kept equal to the theme's colors.background and colors.brand (test/appConfig.test.ts checks).
const BACKGROUND = '#080A09';
const BRAND = '#49D538';

const config: ExpoConfig = {
  name: 'Pulsara',
  slug: 'pulsara',
  scheme: 'pulsara',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: BACKGROUND,
  icon: './assets/images/app-icon.png',
  android: {
    package: 'app.pulsara.member',
    versionCode: androidVersionCode(VERSION),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: BACKGROUND,
    },
    // What the modules declare beyond what the app uses: the picker's microphone (photos only),
    // the library's read access (the app only adds to it, and Android 13+ picks through the system
    // picker, which needs none), the overlay and vibration, and the boot receiver of scheduled
    // notifications (the app schedules none).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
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
    // Built into the APK as well, so the first frame after the splash is drawn in the app's faces.
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/NeueHaasDisplay-Roman.ttf',
          './assets/fonts/NeueHaasDisplay-Medium.ttf',
          './assets/fonts/NeueHaasDisplay-Bold.ttf',
          './assets/fonts/Poppins-Regular.ttf',
          './assets/fonts/Poppins-Medium.ttf',
          './assets/fonts/Poppins-SemiBold.ttf',
          './assets/fonts/Poppins-Bold.ttf',
        ],
      },
    ],
    // The workout player enters picture-in-picture when the member leaves the app while it plays.
    ['expo-video', { supportsPictureInPicture: true }],
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-media-library', { granularPermissions: [] }],
    // Android 12 and later draw the icon on a 288 dp canvas and keep only a 192 dp circle of it:
    // the picture is the size of that circle and keeps its artwork inside it.
    [
      'expo-splash-screen',
      {
        backgroundColor: BACKGROUND,
        image: './assets/images/splash-icon.png',
        imageWidth: 192,
        resizeMode: 'contain',
        dark: { backgroundColor: BACKGROUND, image: './assets/images/splash-icon.png' },
      },
    ],
    // Draws the system bars for the dark interface instead of the phone's light mode.
    'expo-system-ui',
    // Notification channels and, with a services file, the push service itself.
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: BRAND,
        defaultChannel: 'default',
      },
    ],
  ],
  extra: {
    apiBaseUrl: apiBaseUrl(),
    sentryDsn: fromEnv('SENTRY_DSN'),
    // The app asks for the notification permission and a device token only when the build
    // carries the push service's client file: without it the token request always fails.
    pushEnabled: servicesFile !== undefined,
  },
};

export default withoutRedirects(withReleaseSigning(config));
