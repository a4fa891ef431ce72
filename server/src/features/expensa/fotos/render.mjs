// Draws the meter photographs of the seeded readings (one SVG per reading, its counter showing
// the reading) and renders them to small JPEGs beside this file with Playwright + Chromium.
// Usage, from the repository root:  node server/src/features/expensa/fotos/render.mjs
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Taken from this module's own location, so the JPEGs land beside the script whatever directory
 * it's started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Size in pixels of the SVG, the viewport and the screenshot clip alike. The drawing's coordinates
 * are written for 480 by 360, so changing these alone crops or pads the picture without scaling
 * the meter.
 */
const W = 480;
const H = 360;

// file -> meter and the counter it shows (whole cubic metres, then the red litres wheels)
const PHOTOS = [
  { file: 'med-1121-03-2026.jpg', meter: 'MED-1121', counter: '01500', litres: '274', tilt: -4 },
  { file: 'med-1121-02-2026.jpg', meter: 'MED-1121', counter: '01482', litres: '610', tilt: 3 },
  { file: 'med-1122-03-2026.jpg', meter: 'MED-1122', counter: '00318', litres: '052', tilt: -2 },
];

/**
 * Digits sit 30 units apart on cells 26 wide. The five counter digits start at -118 and end at 28,
 * the three litres digits run from 32 to 118, so both fit the plate from -124 to 124. Counters are
 * kept as strings because a number would lose the leading zeros of '00318'.
 */
const cells = (digits, x, colour, text) =>
  [...digits]
    .map(
      (d, i) =>
        `<rect x="${x + i * 30}" y="-22" width="26" height="40" rx="3" fill="${colour}"/>` +
        `<text x="${x + i * 30 + 13}" y="10" text-anchor="middle" font-family="DejaVu Sans Mono, monospace" font-size="30" font-weight="bold" fill="${text}">${d}</text>`,
    )
    .join('');

/**
 * Only the meter turns with `tilt`, about the dial's centre (240, 172); the wall and pipes stay
 * level. The small needle turns a further `tilt * 20` inside that group: a tilt of -4 gives it -80
 * degrees, or -84 on the page.
 */
function meterSvg({ meter, counter, litres, tilt }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <radialGradient id="torch" cx="0.5" cy="0.48" r="0.7">
    <stop offset="0" stop-color="#8a7f6a"/><stop offset="0.6" stop-color="#4d4536"/><stop offset="1" stop-color="#1c1912"/>
  </radialGradient>
  <radialGradient id="body" cx="0.4" cy="0.35" r="0.8">
    <stop offset="0" stop-color="#4f8fd6"/><stop offset="1" stop-color="#173f73"/>
  </radialGradient>
  <radialGradient id="glass" cx="0.35" cy="0.3" r="0.9">
    <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe6ea"/>
  </radialGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#torch)"/>
<path d="M0 300 Q120 280 240 300 T480 290 V360 H0 Z" fill="#2b251b" opacity="0.7"/>
<rect x="0" y="150" width="80" height="44" fill="#9e9e9e"/><rect x="400" y="150" width="80" height="44" fill="#9e9e9e"/>
<rect x="60" y="140" width="40" height="64" rx="6" fill="#b08d3c"/><rect x="380" y="140" width="40" height="64" rx="6" fill="#b08d3c"/>
<g transform="rotate(${tilt} 240 172)">
  <circle cx="240" cy="172" r="148" fill="url(#body)"/>
  <circle cx="240" cy="172" r="120" fill="url(#glass)" stroke="#0d2a4d" stroke-width="6"/>
  <text x="240" y="104" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="14" font-weight="bold" fill="#173f73">QUEBRAL · AGUA FRÍA</text>
  <g transform="translate(240 150) scale(0.84)">
    <rect x="-124" y="-28" width="248" height="52" rx="6" fill="#263238"/>
    ${cells(counter, -118, '#fafafa', '#111111')}
    ${cells(litres, 32, '#c62828', '#ffffff')}
  </g>
  <text x="240" y="200" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="18" fill="#37474f">m³</text>
  <g transform="translate(290 232)">
    <circle r="22" fill="#ffffff" stroke="#c62828" stroke-width="3"/>
    <path d="M0 -18 L5 0 L0 18 L-5 0 Z" fill="#c62828" transform="rotate(${tilt * 20})"/>
  </g>
  <text x="196" y="240" text-anchor="middle" font-family="DejaVu Sans Mono, monospace" font-size="14" fill="#546e7a">${meter}</text>
  <ellipse cx="200" cy="110" rx="70" ry="26" fill="#ffffff" opacity="0.35" transform="rotate(-20 200 110)"/>
</g>
</svg>`;
}

/**
 * Chromium won't start its sandbox as root, so the flag is added for uid 0 alone. `getuid` doesn't
 * exist on Windows, hence the test before the call.
 */
const args = process.getuid && process.getuid() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args,
});
// One page serves all the photographs, `setContent` replacing the previous meter; the `finally`
// closes Chromium even when a drawing fails.
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } });
  for (const photo of PHOTOS) {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;overflow:hidden}svg{display:block}</style>` +
        `</head><body>${meterSvg(photo)}</body></html>`,
    );
    // Waits for the fonts, so the digits aren't captured before their typeface is ready.
    await page.evaluate(() => document.fonts.ready);
    // `fotos.ts` reads these same file names as it loads, so a renamed photograph has to be
    // renamed there too.
    const out = join(HERE, photo.file);
    await page.screenshot({
      path: out,
      type: 'jpeg',
      quality: 62,
      clip: { x: 0, y: 0, width: W, height: H },
    });
    console.log(`${photo.file.padEnd(24)} ${statSync(out).size} B`);
  }
} finally {
  await browser.close();
}
