// Metro: Expo's defaults, with modules evaluated when first used rather than all at start-up.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// What the bundle takes from the build's environment: app.config.ts turns these into the embedded
// config (the API root, crash reporting, whether push is built in) and every EXPO_PUBLIC_ variable
// is inlined where the code reads it. Metro's transform cache does not see the environment, so a
// warm cache would hand out modules transformed under another build's values; the values go into
// the cache key instead. The CLI has loaded the .env files by the time this runs.
const BUILD_SETTINGS = ['API_BASE_URL', 'SENTRY_DSN', 'GOOGLE_SERVICES_FILE'];

function buildSettingsKey(env) {
  const names = [...BUILD_SETTINGS, ...Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_'))];
  const settings = [...new Set(names)].sort().map((name) => [name, env[name] ?? null]);
  // app.config.ts also reads the release settings file itself, whatever the CLI loaded.
  const releaseFile = path.join(__dirname, '.env.production');
  const release = existsSync(releaseFile) ? readFileSync(releaseFile, 'utf8') : null;
  return createHash('sha256')
    .update(JSON.stringify([settings, release]))
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env)}`;

// Expo's default store lives in the system's temporary folder, shared by every checkout on the
// machine; this one stays with the checkout. A build runner that restores its own cache keeps it.
if (!process.env.EXPO_METRO_CACHE_RESTORE_DIR) {
  const Store = config.cacheStores[0].constructor;
  config.cacheStores = [new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
}

module.exports = config;
