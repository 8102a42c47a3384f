/*
 * Checks what app.config yields under different environments and command lines. Most tests go
 * through buildConfig, which swaps process.env and process.argv, evaluates the config afresh and
 * puts both back, so cases do not leak into one another. The push tests also need a real file on
 * disk, made in a temporary directory for each test. The versionCode tests call the exported
 * function directly, without buildConfig.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { colors } from '../src/theme/tokens';

// app.config.ts reads the environment when it is evaluated, as at the start of a build; `argv` is
// the command line of the process that evaluates it.
function buildConfig(env: Record<string, string | undefined>, argv?: string[]): ExpoConfig {
  const saved = { ...process.env };
  const savedArgv = process.argv;
  if (argv) process.argv = argv;
  Object.assign(process.env, env);
  // Object.assign leaves a key in place even when its value is undefined, so the key is deleted
  // here to make the variable truly unset.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes the config run again on every call; with the shared one, a
    // second call would get the object computed for the first environment. The callback runs
    // synchronously, so config is assigned before the return.
    jest.isolateModules(() => {
      config = (jest.requireActual('../app.config') as { default: ExpoConfig }).default;
    });
    return config as ExpoConfig;
  } finally {
    // Restoring the whole snapshot drops keys the call added and brings back those it deleted,
    // also when evaluation throws, as the refusal tests expect.
    process.env = saved;
    process.argv = savedArgv;
  }
}

// How expo-constants' Gradle script is started for a variant (get-app-config-android.gradle).
const gradleStep = (mode: string) => [
  'node',
  '/app/node_modules/expo-constants/scripts/getAppConfig.js',
  '/app',
  '/app/android/app/build/generated/assets',
  'android',
  'false',
  mode,
];

/**
 * A plugin entry is either a bare name or a [name, options] pair; both reduce to the name.
 */
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('push configuration at build time', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'services-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names the services file from GOOGLE_SERVICES_FILE and carries the notifications plugin', () => {
    const file = join(dir, 'google-services.json');
    writeFileSync(file, '{}');
    const config = buildConfig({ GOOGLE_SERVICES_FILE: file });
    expect(config.android?.googleServicesFile).toBe(file);
    expect(pluginNames(config)).toContain('expo-notifications');
  });

  // An empty or blank value counts as unset. The android section must still exist, and the key
  // must be absent from it, not merely undefined.
  it.each([undefined, '', '   '])('keeps push off without a services file (%p)', (value) => {
    const config = buildConfig({ GOOGLE_SERVICES_FILE: value });
    expect(config.android).not.toHaveProperty('googleServicesFile');
    expect(pluginNames(config)).toContain('expo-notifications');
  });

  it('tells the app whether push is built in', () => {
    const file = join(dir, 'google-services.json');
    writeFileSync(file, '{}');
    expect(buildConfig({ GOOGLE_SERVICES_FILE: file }).extra?.pushEnabled).toBe(true);
    expect(buildConfig({ GOOGLE_SERVICES_FILE: undefined }).extra?.pushEnabled).toBe(false);
  });

  it('stops the build when the named file is missing', () => {
    expect(() => buildConfig({ GOOGLE_SERVICES_FILE: join(dir, 'missing.json') })).toThrow(
      /GOOGLE_SERVICES_FILE points at .*missing\.json, which does not exist/,
    );
  });
});

describe('the colour behind the app before it draws', () => {
  it('is the theme background, in the Android config and in the web page', () => {
    expect(buildConfig({}).backgroundColor?.toLowerCase()).toBe(colors.background.toLowerCase());
    const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    // Yields undefined, and so a failed comparison, unless background-color is the first
    // declaration of the html, body rule and has six hex digits.
    const declared = /html,\s*body\s*\{\s*background-color:\s*(#[0-9a-f]{6})/i.exec(page)?.[1];
    expect(declared?.toLowerCase()).toBe(colors.background.toLowerCase());
  });
});

describe('the API root of a build', () => {
  const https = 'https://coach.example/wp-json';

  it('is embedded as configured in an Android release', () => {
    const config = buildConfig({ NODE_ENV: 'production', API_BASE_URL: https }, gradleStep('production'));
    expect(config.extra?.apiBaseUrl).toBe(https);
  });

  it.each([undefined, '', 'http://coach.example/wp-json', 'http://10.0.2.2:8787/wp-json', 'coach.example'])(
    'refuses an Android release whose root is %p',
    (value) => {
      expect(() =>
        buildConfig({ NODE_ENV: 'production', API_BASE_URL: value }, gradleStep('production')),
      ).toThrow(/release build needs API_BASE_URL set to the backend's https REST root/);
    },
  );

  // The two exports also run with NODE_ENV set to production, so only their command line separates
  // them from the refused release.
  it.each([
    ['a debug build', 'development', gradleStep('development')],
    [
      'the web export',
      'production',
      ['node', '/app/node_modules/expo/bin/cli', 'export', '--platform', 'web'],
    ],
    [
      'the Android bundle export',
      'production',
      ['node', '/app/node_modules/expo/bin/cli', 'export', '--platform', 'android'],
    ],
  ])('keeps the development default in %s', (_case, mode, argv) => {
    expect(buildConfig({ NODE_ENV: mode, API_BASE_URL: undefined }, argv).extra?.apiBaseUrl).toBeNull();
  });
});

describe('the brand colour of notifications', () => {
  it('is the theme brand colour', () => {
    // Only the pair form matches; a bare 'expo-notifications' string would leave this undefined
    // and fail the expectations below.
    const notifications = (buildConfig({}).plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    ) as [string, { color?: string; defaultChannel?: string }] | undefined;
    expect(notifications?.[1].color?.toLowerCase()).toBe(colors.brand.toLowerCase());
    expect(notifications?.[1].defaultChannel).toBe('default');
  });
});

describe('the Android versionCode', () => {
  // Minor and patch take three digits each: 1.2.0 gives 1 * 1,000,000 + 2 * 1,000 + 0 = 1,002,000,
  // and 1.999.999 lands just below 2.0.0.
  it.each([
    ['1.0.0', 1_000_000],
    ['1.0.1', 1_000_001],
    ['1.2.0', 1_002_000],
    ['2.0.0', 2_000_000],
    ['1.999.999', 1_999_999],
  ])('of version %s is %i', (version, code) => {
    const { androidVersionCode } = jest.requireActual('../app.config') as typeof import('../app.config');
    expect(androidVersionCode(version)).toBe(code);
  });

  // A part of 1000 would spill into the next one: 1.1000.0 would come to 2,000,000, the code of
  // 2.0.0, and 1.0.1000 to that of 1.1.0.
  it.each(['1.0', '1.0.0-beta', '1.1000.0', '1.0.1000'])('refuses version %s', (version) => {
    const { androidVersionCode } = jest.requireActual('../app.config') as typeof import('../app.config');
    expect(() => androidVersionCode(version)).toThrow(/MAJOR\.MINOR\.PATCH|below 1000/);
  });
});
