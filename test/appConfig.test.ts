import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { colors } from '../src/theme/tokens';

// app.config.ts reads the environment when it is evaluated, as at the start of a build.
function buildConfig(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = (jest.requireActual('../app.config') as { default: ExpoConfig }).default;
    });
    return config as ExpoConfig;
  } finally {
    process.env = saved;
  }
}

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

  it.each([undefined, '', '   '])('keeps push off without a services file (%p)', (value) => {
    const config = buildConfig({ GOOGLE_SERVICES_FILE: value });
    expect(config.android).not.toHaveProperty('googleServicesFile');
    expect(pluginNames(config)).toContain('expo-notifications');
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
    const declared = /html,\s*body\s*\{\s*background-color:\s*(#[0-9a-f]{6})/i.exec(page)?.[1];
    expect(declared?.toLowerCase()).toBe(colors.background.toLowerCase());
  });
});
