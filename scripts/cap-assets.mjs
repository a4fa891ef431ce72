// Draws the phone projects' app icons and launch splash screens from the project's own logo
// (art/QBL_logo-quebral.svg), with the installed @playwright/test and the system Chromium
// (/usr/bin/chromium, or CHROMIUM_PATH). Run from the repository root after changing the logo:
//
//   npm run cap:assets
//
// The outputs are committed; nothing in the build or in CI runs this.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const GREEN = '#1f5d3a';
const WHITE = '#ffffff';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const logo = readFileSync(join(ROOT, 'art', 'QBL_logo-quebral.svg'), 'utf8');
// The round emblem alone: the logo's disc with its white ring (centre 120,120, radius 104).
const emblem = logo
  .replace(/width="600" height="240" viewBox="0 0 600 240"/, 'viewBox="16 16 208 208"')
  .replace(/<text[\s\S]*?<\/text>/g, '')
  .replace(/<rect x="246"[^>]*\/>/, '');
const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/**
 * One picture: `picture` (emblem or logo) centred on `background`, its width a share of the
 * canvas; `shape` crops to a rounded square or a circle (transparent outside).
 */
const job = (out, w, h, options) => ({ out, w, h, ...options });
const icon = (out, size, options) => job(out, size, size, { picture: 'emblem', ...options });

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const JOBS = [
  ...Object.entries(densities).flatMap(([d, k]) => [
    icon(`${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, 48 * k, {
      background: GREEN,
      share: 0.8,
      shape: 'rounded',
    }),
    icon(`${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, 48 * k, {
      background: GREEN,
      share: 0.8,
      shape: 'circle',
    }),
    // Adaptive icon layer: the launcher's mask keeps the middle 66 of 108 dp.
    icon(`${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, 108 * k, { share: 0.58 }),
  ]),
  ...Object.entries(splashes).flatMap(([d, [w, h]]) => [
    job(`${ANDROID_RES}/drawable-port-${d}/splash.png`, w, h, { picture: 'logo', share: 0.7 }),
    job(`${ANDROID_RES}/drawable-land-${d}/splash.png`, h, w, { picture: 'logo', share: 0.45 }),
  ]),
  job(`${ANDROID_RES}/drawable/splash.png`, 480, 320, { picture: 'logo', share: 0.45 }),
  // iOS takes one opaque 1024 px icon and scales it; the splash is one square for all screens.
  icon(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, {
    background: GREEN,
    share: 0.8,
  }),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    job(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, { picture: 'logo', share: 0.4 }),
  ),
];

function page(j) {
  const source = j.picture === 'logo' ? logo : emblem;
  const background = j.picture === 'logo' ? WHITE : (j.background ?? 'transparent');
  const radius = j.shape === 'circle' ? '50%' : j.shape === 'rounded' ? '18%' : '0';
  return (
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}` +
    `div{width:${j.w}px;height:${j.h}px;background:${background};border-radius:${radius};` +
    `display:flex;align-items:center;justify-content:center;overflow:hidden}` +
    `img{width:${Math.round(Math.min(j.w, j.picture === 'logo' ? j.w : j.h) * j.share)}px}` +
    `</style></head><body><div><img src="${dataUrl(source)}"></div></body></html>`
  );
}

const args = process.getuid && process.getuid() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args,
});
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const j of JOBS) {
    await tab.setViewportSize({ width: j.w, height: j.h });
    await tab.setContent(page(j));
    await tab.evaluate(() => Promise.all([document.fonts.ready, document.images[0].decode()]));
    const out = join(ROOT, j.out);
    mkdirSync(dirname(out), { recursive: true });
    const opaque = j.picture === 'logo' || (j.background && !j.shape);
    await tab.screenshot({
      path: out,
      clip: { x: 0, y: 0, width: j.w, height: j.h },
      omitBackground: !opaque,
    });
    console.log(`${j.out.padEnd(72)} ${`${j.w}x${j.h}`.padEnd(10)} ${statSync(out).size} B`);
  }
} finally {
  await browser.close();
}
