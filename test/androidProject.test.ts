/**
 * Generates the Android project offline, as a release build starts, and reads what the phone will
 * get: the manifest, the Gradle files, the resources and the config that the Gradle step embeds.
 * No Android SDK is needed; the project goes to a temporary folder.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { FONT_ASSETS } from '../src/theme/fontAssets';

const ROOT = join(__dirname, '..');
/**
 * An undefined entry makes run drop the variable, so a shell that switches dotenv off cannot keep
 * prebuild from reading .env.production.
 */
const OFFLINE = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: undefined };
// What the app uses: the network, the camera, the photo library and the save before Android 13,
// the biometric lock and notifications.
const NEEDED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Undefined means "remove this variable from the child", which differs from leaving the key out
 * and inheriting it.
 */
type Env = Record<string, string | undefined>;
const RELEASE_ROOT = 'https://coach.example/wp-json';
// What Gradle's embed step inherits: no build setting of ours in its own environment.
const GRADLE_ENV: Env = { API_BASE_URL: undefined, GOOGLE_SERVICES_FILE: undefined, SENTRY_DSN: undefined };

/**
 * Resolves with both output streams joined. On failure both go into the error message, which is
 * what lets a test match the text a child printed before it stopped.
 */
function run(file: string, args: string[], cwd: string, env: Env): Promise<string> {
  const merged: Record<string, string> = {};
  // Later spreads win: the shell's values come first, NODE_ENV of the test run is dropped, and the
  // caller's entries override both.
  for (const [key, value] of Object.entries({ ...process.env, NODE_ENV: undefined, ...env })) {
    if (value !== undefined) merged[key] = value;
  }
  return new Promise((resolve, reject) => {
    // The child's 60 seconds end before the 90 of beforeAll, so a hanging prebuild is reported
    // with its output and not as a bare hook timeout.
    execFile(
      file,
      args,
      { cwd, env: merged as NodeJS.ProcessEnv, timeout: 60_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stdout}\n${stderr}`));
        else resolve(stdout + stderr);
      },
    );
  });
}

/** A bare copy of the project (config, package file, assets, the installed modules) to build from. */
function projectCopy(dirs: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'android-project-'));
  // Registered before anything is copied, so afterAll removes the folder even when a later step
  // throws.
  dirs.push(dir);
  // No .env file is copied: the builds see just the ones the tests write.
  for (const file of ['app.config.ts', 'package.json', 'tsconfig.json'])
    cpSync(join(ROOT, file), join(dir, file));
  cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
  // A link spares copying the modules; the recursive removal at the end deletes the link and
  // leaves the real folder alone.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const expoCli = (dir: string) => join(dir, 'node_modules', 'expo', 'bin', 'cli');
/**
 * Runs under the same Node binary as the tests. The caller's env is spread last and can override
 * the offline settings.
 */
const prebuild = (dir: string, env: Env) =>
  run(process.execPath, [expoCli(dir), 'prebuild', '--platform', 'android', '--no-install'], dir, {
    ...OFFLINE,
    ...env,
  });

// The command the expo-constants Gradle script runs before each build of a variant.
interface Embedded {
  /**
   * Just the fields the tests read. They are optional because the JSON is cast to this type
   * without being checked.
   */
  version?: string;
  android?: { versionCode?: number };
  extra?: Record<string, unknown>;
}

async function embeddedConfig(dir: string, mode: 'development' | 'production', env: Env): Promise<Embedded> {
  // A new folder per call keeps one result from overwriting another; it lies inside the copy and
  // is deleted with it.
  const out = mkdtempSync(join(dir, 'embedded-'));
  const script = join(dir, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
  // A script that exits with an error rejects here, before the output is read; the refused release
  // builds depend on that.
  await run(process.execPath, [script, dir, out, 'android', 'false', mode], dir, env);
  return JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')) as Embedded;
}

const read = (dir: string, path: string) => readFileSync(join(dir, 'android', path), 'utf8');

/** The alpha channel of an 8-bit RGBA PNG (what the splash plugin writes), row by row. */
function pngAlpha(file: string): { width: number; height: number; alpha: (x: number, y: number) => number } {
  // Walks the PNG's chunks, joins and inflates the image data, then undoes the row filters,
  // because alpha values can be read only from the restored bytes.
  const bytes = readFileSync(file);
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  // The chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte name, its body
  // and a 4-byte checksum, hence the step of 12 + length: a 13-byte IHDR at 8 puts the next chunk
  // at 33. The checksum is not verified.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const kind = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      // Bit depth 8, colour type 6 (RGBA) and no interlacing are what the arithmetic below
      // assumes; another layout would yield wrong pixels without an error.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0)
        throw new Error(`${file} is not plain 8-bit RGBA`);
    }
    // The image data may be split over several chunks that form one zlib stream, so they are
    // joined before inflating.
    if (kind === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Four bytes per pixel. A row in raw is one byte longer because its filter number comes first:
  // at width 2 the rows start at 0, 9 and 18.
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      // Neighbours come from the already restored pixels, so rows must run top to bottom and bytes
      // left to right. Outside the image they count as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= 4 ? pixels[(y - 1) * stride + i - 4]! : 0;
      let predicted = 0;
      // Filter 0 matches no branch and keeps the prediction at 0, so the byte is taken as stored.
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to left + up - upLeft. With 100, 50 and 60
        // that sum is 90, the distances are 10, 40 and 30, and left wins. On a tie the order left,
        // up, upLeft is part of the format.
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      // The sum wraps at 256: 200 + 100 gives 44.
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  // Alpha is the fourth byte of a pixel, so pixel (1, 0) reads byte 7.
  return { width, height, alpha: (x, y) => pixels[y * stride + x * 4 + 3]! };
}

/**
 * The visible pixels of a splash icon that fall outside the circle Android 12 and later keep: the
 * icon canvas is 288 dp square, the kept circle 192 dp across, centred.
 */
function pixelsOutsideSplashCircle(file: string): { outside: number; visible: number } {
  const png = pngAlpha(file);
  // The width serves for both axes, which takes the icon to be square.
  const centre = png.width / 2;
  // A 288-pixel icon gives a radius of 96, and larger densities scale along.
  const radius = (png.width * 192) / 288 / 2;
  let outside = 0;
  let visible = 0;
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Faint edge pixels count as visible; only alpha 0 is skipped.
      if (png.alpha(x, y) === 0) continue;
      visible += 1;
      // Measures from the pixel's middle. At width 288 the pixel (47, 143) lies about 96.5 from
      // the centre and is outside, while (48, 143) lies about 95.5 away and is inside.
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) outside += 1;
    }
  }
  return { outside, visible };
}

/**
 * Sorts the permission tags by whether they carry the merger's remove marker, which tells Gradle
 * to drop a permission that a library asks for.
 */
function permissions(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  return { declared, removed };
}

// Library manifests are merged by Gradle, after prebuild: read them from the linked modules.
function libraryPermissions(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: object };
  // Direct dependencies alone would not cover Expo modules pulled in by other packages, so
  // installed expo- folders are added; the set absorbs the overlap.
  const names = new Set<string>(Object.keys(pkg.dependencies));
  const modules = join(ROOT, 'node_modules');
  for (const entry of readdirSync(modules)) if (entry.startsWith('expo-')) names.add(entry);
  const found: string[] = [];
  for (const name of names) {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    // Modules without an Android manifest are passed over. Repeated permissions may stay in the
    // list, since the caller puts it into a set.
    if (existsSync(manifest)) found.push(...permissions(readFileSync(manifest, 'utf8')).declared);
  }
  return found;
}

describe('the generated Android project', () => {
  const dirs: string[] = [];
  // Two builds serve all tests: plain has no Google services file, withPush names one in its
  // .env.production.
  let plain: string;
  let withPush: string;

  beforeAll(async () => {
    plain = projectCopy(dirs);
    withPush = projectCopy(dirs);
    const services = join(withPush, 'google-services.json');
    writeFileSync(services, JSON.stringify({ project_info: { project_id: 'pulsara-test' } }));
    // The release settings as the README has them: in the file, not in the shell of either step.
    writeFileSync(
      join(withPush, '.env.production'),
      `API_BASE_URL=${RELEASE_ROOT}\nGOOGLE_SERVICES_FILE=./google-services.json\n`,
    );
    // The builds can run side by side because each has its own folder. Clearing the variable
    // leaves the file as the one place where withPush can find the setting.
    await Promise.all([
      prebuild(plain, { GOOGLE_SERVICES_FILE: undefined }),
      prebuild(withPush, { GOOGLE_SERVICES_FILE: undefined }),
    ]);
  }, 90_000);

  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('declares exactly the permissions the app uses, once the libraries are merged in', () => {
    const { declared, removed } = permissions(read(plain, 'app/src/main/AndroidManifest.xml'));
    // Removals are applied after joining, so a permission declared by a library and removed by the
    // app drops out.
    const merged = new Set([...declared, ...libraryPermissions()].filter((name) => !removed.includes(name)));
    // NEEDED must stay in alphabetical order, as it is compared with a sorted list.
    expect([...merged].sort()).toEqual(NEEDED);
    // API level 32 is the last before Android 13. The pattern is plain text, so maxSdkVersion must
    // directly follow the name.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(read(plain, 'app/src/main/AndroidManifest.xml')).toMatch(
        new RegExp(`android.permission.${name}" android:maxSdkVersion="32"`),
      );
    }
  });

  it("turns redirect following off in React Native's HTTP client before the app starts", () => {
    // The file sits under the package's folders, so it is searched for by name instead of by a
    // fixed path.
    const [main] = readdirSync(join(plain, 'android/app/src/main/java'), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((file) => file.endsWith('MainApplication.kt'))
      .map((file) => readFileSync(join(plain, 'android/app/src/main/java', file), 'utf8'));
    expect(main).toMatch(/import com\.facebook\.react\.modules\.network\.OkHttpClientProvider/);
    const factory = main!.indexOf('OkHttpClientProvider.setOkHttpClientFactory(');
    // A failed search gives -1, which could pass the order check below; this line rules that out
    // first.
    expect(factory).toBeGreaterThan(0);
    expect(main!.slice(factory)).toMatch(/followRedirects\(false\)\s*\.followSslRedirects\(false\)/);
    // The factory must be set before React Native loads. If the load call were absent, its -1
    // would fail this too.
    expect(factory).toBeLessThan(main!.indexOf('loadReactNative(this)'));
  });

  it('allows plain HTTP only in the debug variant', () => {
    const main = read(plain, 'app/src/main/AndroidManifest.xml');
    // The main manifest goes into every variant, so cleartext must not be enabled here; the
    // absence of a release manifest then leaves nothing to override it.
    expect(main).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
    expect(existsSync(join(plain, 'android/app/src/release/AndroidManifest.xml'))).toBe(false);
    expect(read(plain, 'app/src/debug/AndroidManifest.xml')).toMatch(/usesCleartextTraffic="true"/);
  });

  it('opens the app for its own scheme and enters picture-in-picture', () => {
    const main = read(plain, 'app/src/main/AndroidManifest.xml');
    // The lazy match ends at the first closing tag, so the action, category and scheme must be
    // found together in one filter.
    const filters = [...main.matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].map(([block]) => block);
    expect(
      filters.some(
        (block) =>
          block.includes('android.intent.action.VIEW') &&
          block.includes('android.intent.category.BROWSABLE') &&
          block.includes('android:scheme="pulsara"'),
      ),
    ).toBe(true);
    expect(main).toMatch(
      /<activity android:name=".MainActivity"[^>]*android:supportsPictureInPicture="true"/,
    );
  });

  it('carries the launcher icon, the dark splash with the logo and the notification icon', () => {
    const res = (path: string) => join(plain, 'android/app/src/main/res', path);
    expect(read(plain, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(
      /@mipmap\/ic_launcher_foreground/,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(res(`mipmap-${density}/ic_launcher_foreground.webp`))).toBe(true);
      expect(existsSync(res(`drawable-${density}/notification_icon.png`))).toBe(true);
      // Phones in dark mode take the night folder, so its logo is measured as well.
      for (const folder of ['drawable', 'drawable-night']) {
        // Nothing of the logo is cut at a cold start: every drawn pixel is inside the kept circle.
        const splash = pixelsOutsideSplashCircle(res(`${folder}-${density}/splashscreen_logo.png`));
        // A fully transparent image would have nothing outside the circle either, so it must show
        // something first.
        expect(splash.visible).toBeGreaterThan(0);
        // The folder name is used as the key so that a failure tells which picture is cut.
        expect({ [`${folder}-${density}`]: splash.outside }).toEqual({ [`${folder}-${density}`]: 0 });
      }
    }
    const colours = read(plain, 'app/src/main/res/values/colors.xml');
    // These literals equal the theme's secondary900 and primary500; a change there has to be
    // carried over here.
    expect(colours).toMatch(/name="splashscreen_background">#080A09</);
    expect(colours).toMatch(/name="iconBackground">#080A09</);
    expect(colours).toMatch(/name="notification_icon_color">#49D538</);
    expect(read(plain, 'app/src/main/res/values-night/colors.xml')).toMatch(
      /name="splashscreen_background">#080A09</,
    );
    expect(read(plain, 'app/src/main/res/values/strings.xml')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>dark</,
    );
    const main = read(plain, 'app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/default_notification_channel_id" android:value="default"/);
    expect(main).toMatch(
      /expo.modules.notifications.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
  });

  it('builds the fonts into the APK under the names the theme uses', () => {
    const fonts = readdirSync(join(plain, 'android/app/src/main/assets/fonts')).sort();
    // Android finds a bundled font by its file name, so family and file must agree. Exact equality
    // also rejects an extra font.
    expect(fonts).toEqual(
      Object.keys(FONT_ASSETS)
        .map((family) => `${family}.ttf`)
        .sort(),
    );
  });

  it('applies the push service only when a services file is named', () => {
    // Both Gradle files are read as one text, because the plugin's dependency and the line that
    // applies it may stand in different files.
    const gradle = (dir: string) => read(dir, 'build.gradle') + read(dir, 'app/build.gradle');
    expect(gradle(plain)).not.toMatch(/google-services/);
    expect(existsSync(join(plain, 'android/app/google-services.json'))).toBe(false);
    expect(gradle(withPush)).toMatch(/com\.google\.gms:google-services/);
    expect(gradle(withPush)).toMatch(/apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    expect(existsSync(join(withPush, 'android/app/google-services.json'))).toBe(true);
  });

  it('signs the release with the key named in the environment, never with the debug key', () => {
    const gradle = read(plain, 'app/build.gradle');
    // Cuts out the release block inside buildTypes, so a release block elsewhere is not taken for
    // it. The end is recognised by a closing brace indented eight spaces.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    // Without a keystore in the environment the signing config is null, which leaves the release
    // unsigned.
    expect(release).toMatch(
      /signingConfig System\.getenv\('ANDROID_KEYSTORE_FILE'\) \? signingConfigs\.release : null/,
    );
    expect(release).not.toMatch(/signingConfigs\.debug/);
    for (const name of [
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`System.getenv('${name}')`);
    }
  });

  describe('the config the Gradle step embeds', () => {
    it('holds the https root from .env.production in a release build', async () => {
      // GRADLE_ENV clears the variable, so the embedded root can come from this file alone.
      writeFileSync(join(plain, '.env.production'), `API_BASE_URL=${RELEASE_ROOT}\n`);
      try {
        const embedded = await embeddedConfig(plain, 'production', GRADLE_ENV);
        expect(embedded.extra?.apiBaseUrl).toBe(RELEASE_ROOT);
      } finally {
        // The folder is shared: a leftover file would supply the root that the "no API root" case
        // needs to be absent.
        rmSync(join(plain, '.env.production'));
      }
    });

    it.each([
      ['no API root', undefined],
      ['a plain-HTTP root', 'http://coach.example/wp-json'],
    ])('stops a release build with %s', async (_case, value) => {
      // The pattern is matched against the child's printed output, which run puts into the error
      // message.
      await expect(embeddedConfig(plain, 'production', { API_BASE_URL: value })).rejects.toThrow(
        /release build needs API_BASE_URL set to the backend's https REST root/,
      );
    });

    it('leaves a debug build on the development default', async () => {
      const embedded = await embeddedConfig(plain, 'development', { API_BASE_URL: undefined });
      expect(typeof embedded.extra?.apiBaseUrl).not.toBe('string');
    });

    it('tells the app whether push is built in, from the same file prebuild read', async () => {
      // plain has no .env.production at this point, so the root is passed in; otherwise the
      // release build would stop before push could be checked.
      const env = { ...GRADLE_ENV, API_BASE_URL: RELEASE_ROOT };
      expect((await embeddedConfig(plain, 'production', env)).extra?.pushEnabled).toBe(false);
      const release = await embeddedConfig(withPush, 'production', GRADLE_ENV);
      expect(release.extra).toMatchObject({ apiBaseUrl: RELEASE_ROOT, pushEnabled: true });
      // Only .env.production names the services file, yet the development config must report push
      // too, in step with the project prebuild made.
      expect((await embeddedConfig(withPush, 'development', GRADLE_ENV)).extra?.pushEnabled).toBe(true);
    });

    it("numbers the release from package.json's version, in the Gradle file and the embedded config", async () => {
      const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
      const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
      // Version 1.2.3 becomes 1002003. Codes keep the order of versions while minor and patch stay
      // below 1000; 1.0.1000 would equal 1.1.0.
      const code = major * 1_000_000 + minor * 1_000 + patch;
      const gradle = read(plain, 'app/build.gradle');
      // The line break in the pattern keeps a longer number that begins with the same digits from
      // matching.
      expect(gradle).toMatch(new RegExp(`versionCode ${code}\\n`));
      expect(gradle).toContain(`versionName "${version}"`);
      // withPush is used because its own file supplies the API root a production config needs.
      const embedded = await embeddedConfig(withPush, 'production', GRADLE_ENV);
      expect(embedded.version).toBe(version);
      expect(embedded.android?.versionCode).toBe(code);
    });
  });
});
