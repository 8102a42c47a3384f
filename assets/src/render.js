// Regenerates the app's PNG pictures from the SVG sources in this folder.
// Usage: node assets/src/render.js [source.svg ...]   (needs playwright-core and a Chromium;
// CHROMIUM_PATH overrides). Named sources are rendered alone; without names, every picture is.
// With pngquant on PATH (Debian: apt-get install pngquant) the PNGs are then palette-reduced, which
// cuts the onboarding pictures from about 600 KB to about 120 KB each with no visible change.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const HERE = path.dirname(require.resolve('./render.js'));
const ASSETS = path.resolve(HERE, '..');
const FONTS = path.join(ASSETS, 'fonts');

// source file, output file, output width and height in pixels (three times the drawn size)
const JOBS = [
  ['logo-landscape.svg', 'images/logo-landscape.png', 516, 165],
  ['logo-splash.svg', 'images/logo-splash.png', 585, 555],
  // Android's splash icon: drawn at 192 dp, the circle that Android 12 and later keep of it
  ['splash-icon.svg', 'images/splash-icon.png', 576, 576],
  // launcher icon, adaptive icon foreground and the notification's small icon (Android sizes)
  ['app-icon.svg', 'images/app-icon.png', 1024, 1024],
  ['adaptive-icon.svg', 'images/adaptive-icon.png', 1024, 1024],
  ['notification-icon.svg', 'images/notification-icon.png', 96, 96],
  ['onboarding-1.svg', 'onboarding/onboarding-1.png', 1080, 1080],
  ['onboarding-2.svg', 'onboarding/onboarding-2.png', 1080, 1080],
  ['onboarding-3.svg', 'onboarding/onboarding-3.png', 1080, 1080],
  ['avatar-placeholder.svg', 'images/avatar-placeholder.png', 288, 288],
  ['body-front.svg', 'images/body-front.png', 720, 720],
  ['body-side.svg', 'images/body-side.png', 720, 720],
  ['body-back.svg', 'images/body-back.png', 720, 720],
  ['mail-illustration.svg', 'images/mail-illustration.png', 480, 480],
  ['sneakers.svg', 'images/sneakers.png', 480, 480],
  ['dumbbell-sparkles.svg', 'images/dumbbell-sparkles.png', 480, 480],
  ['staz-badge.svg', 'images/staz-badge.png', 360, 360],
];

// The pictures set their lettering in the app's own fonts, so the PNGs match the UI.
const fontFaces = [
  ['NeueHaasDisplay-Bold', 'NeueHaasDisplay-Bold.ttf'],
  ['NeueHaasDisplay-Medium', 'NeueHaasDisplay-Medium.ttf'],
  ['Poppins-SemiBold', 'Poppins-SemiBold.ttf'],
]
  .map(
    ([family, file]) =>
      `@font-face{font-family:'${family}';src:url('data:font/ttf;base64,${fs
        .readFileSync(path.join(FONTS, file))
        .toString('base64')}') format('truetype');}`,
  )
  .join('');

function shrink(file) {
  try {
    execFileSync('pngquant', ['--quality=80-95', '--strip', '--skip-if-larger', '--force', '--output', file, '--', file]);
  } catch (error) {
    // Missing pngquant leaves the full-size PNG, which is still correct; exit 99 means "already small".
    if (error.code !== 'ENOENT' && error.status !== 99) throw error;
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const only = process.argv.slice(2);
    for (const [source, output, width, height] of JOBS) {
      if (only.length > 0 && !only.includes(source)) continue;
      const svg = fs
        .readFileSync(path.join(HERE, source), 'utf8')
        .replace('<svg ', `<svg width="${width}" height="${height}" `);
      const page = await browser.newPage({ viewport: { width, height } });
      await page.setContent(
        `<!doctype html><html><head><style>${fontFaces}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(ASSETS, output), omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      shrink(path.join(ASSETS, output));
      console.log(`${output} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
