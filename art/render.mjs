// Renders every art/*.svg to its PNG/JPEG in src/assets/ using Playwright + Chromium.
// Usage (from the repository root):  node art/render.mjs
import { readFileSync, readdirSync, statSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ART = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(ART, '..');
const ICON = 'src/assets/icon';
const IMGS = 'src/assets/imgs';

// source (in art/) -> output, pixel size, format
const icon = (name, size = 128, out = `${name}.png`) => ({
  src: `${name}.svg`,
  out: `${ICON}/${out}`,
  w: size,
  h: size,
});
/**
 * A job with a `jpeg` value is saved as JPEG at that quality, and one without it as PNG. `icon`
 * fills in a square of 128 pixels unless a size is given, so `QBL_icono-pass` comes out at 64x64.
 */
const JOBS = [
  icon('QBL_icono-inicio'),
  icon('icono-beneficio'),
  icon('QBL_imagen-visitas'),
  icon('QBL_imagen-deportes'),
  icon('QBL_icono-resumen-de-cuenta'),
  icon('Mosquito'),
  icon('Circle-icons-mail', 128, 'Circle-icons-mail.svg.png'), // the screens use this exact name
  icon('tools'),
  icon('QBL_imagen-vacaciones'),
  icon('icono-esparcimiento'),
  icon('QBL_icono-info'),
  icon('QBL_icono-usuario-home'),
  icon('QBL_icono-usuario'),
  icon('QBL_icono-pass', 64),
  icon('QBL_icono-salir'),
  { src: 'QBL_logo-quebral.svg', out: `${IMGS}/QBL_logo-quebral.png`, w: 600, h: 240 },
  { src: 'QBL_boton.svg', out: `${IMGS}/QBL_boton.png`, w: 640, h: 160 },
  { src: 'fondo_5.svg', out: `${IMGS}/fondo_5.jpg`, w: 720, h: 1280, jpeg: 70 },
  { src: 'salir.svg', out: `${IMGS}/salir.png`, w: 96, h: 96 },
  { src: 'quitar.svg', out: `${IMGS}/quitar.png`, w: 64, h: 64 },
  { src: 'bondi.svg', out: `${IMGS}/bondi.png`, w: 256, h: 256 },
  { src: 'recorrido.svg', out: `${IMGS}/recorrido.jpg`, w: 720, h: 960, jpeg: 72 },
];

/**
 * An SVG in art/ without a job only gets a warning and the run goes on. A job whose SVG is absent
 * makes `readFileSync` throw and ends the run.
 */
const known = new Set(JOBS.map((j) => j.src));
for (const f of readdirSync(ART).filter((f) => f.endsWith('.svg'))) {
  if (!known.has(f)) console.warn(`warning: art/${f} has no output entry in render.mjs`);
}

/**
 * Chromium refuses to start as root with its sandbox on. `process.getuid` does not exist on
 * Windows, so it is tested before the call.
 */
const args = process.getuid && process.getuid() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args,
});
try {
  // At a scale factor of 1, one CSS pixel is one image pixel: 600 by 240 gives a 600x240 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let total = 0;
  for (const j of JOBS) {
    const svg = readFileSync(join(ART, j.src), 'utf8');
    await page.setViewportSize({ width: j.w, height: j.h });
    // The stylesheet overrides the SVG's own width and height attributes, and the zero margin puts
    // its corner at 0,0, where the clip starts.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
        `svg{display:block;width:${j.w}px;height:${j.h}px}</style></head><body>${svg}</body></html>`,
    );
    // Waits for loading fonts, so text is not captured in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    const out = join(ROOT, j.out);
    mkdirSync(dirname(out), { recursive: true });
    const clip = { x: 0, y: 0, width: j.w, height: j.h };
    // JPEG has no alpha channel, so only the PNG branch drops the page's background.
    if (j.jpeg) await page.screenshot({ path: out, clip, type: 'jpeg', quality: j.jpeg });
    else await page.screenshot({ path: out, clip, type: 'png', omitBackground: true });
    const size = statSync(out).size;
    total += size;
    console.log(`${j.out.padEnd(48)} ${String(j.w + 'x' + j.h).padEnd(9)} ${size} B`);
  }
  console.log(`total written: ${total} B`);
} finally {
  await browser.close();
}
