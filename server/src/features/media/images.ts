/**
 * Builds the SVG images as strings when the module loads and publishes them in a map keyed by file
 * name. Each drawing passes its size and inner markup through one wrapper, which adds the root
 * element. The sizes matter as much as the pictures: three banners are at most 150 high, one is
 * 400 high on purpose, and the portrait image is 720 by 1280. Nothing is read from disk, so an
 * image can be requested by name as soon as the map exists. This constant is a ready-made
 * attribute pasted into the text elements, so that they share one list of fonts.
 */
const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/**
 * Wraps the markup in a root element whose viewBox equals its pixel size, so one drawing unit is
 * one pixel: y="75" is halfway down a banner 150 high. The body goes in unescaped, so characters
 * such as & or < in its text must already be written as XML entities. Keep width before height,
 * because the media test reads the size with a pattern in that order.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>\n`
  );
}

// Portrait, phone-shaped; the cross at the top right sits where the app's close area is.
const PUBLICIDAD_FULL = svg(
  720,
  1280,
  `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#f7b267"/><stop offset="0.55" stop-color="#fde4b8"/><stop offset="1" stop-color="#fff6e6"/>
  </linearGradient>
</defs>
<rect width="720" height="1280" fill="url(#sky)"/>
<circle cx="520" cy="360" r="110" fill="#fff3c4" opacity="0.9"/>
<path d="M0 620 L140 430 L230 540 L360 360 L470 520 L560 410 L720 600 L720 760 L0 760 Z" fill="#8d6e63"/>
<path d="M0 700 L120 590 L250 680 L390 560 L520 670 L640 600 L720 650 L720 800 L0 800 Z" fill="#6d4c41"/>
<rect y="780" width="720" height="500" fill="#2e7d32"/>
<rect x="170" y="660" width="380" height="170" fill="#fafafa"/>
<path d="M140 670 L360 560 L580 670 Z" fill="#c62828"/>
<rect x="205" y="700" width="70" height="60" fill="#90caf9"/>
<rect x="445" y="700" width="70" height="60" fill="#90caf9"/>
<rect x="320" y="720" width="80" height="110" fill="#5d4037"/>
<rect x="80" y="860" width="560" height="90" rx="45" fill="#4fc3f7"/>
<text x="360" y="150" text-anchor="middle" ${FONT} font-size="64" font-weight="bold" fill="#1b5e20">CLUB HOUSE</text>
<text x="360" y="225" text-anchor="middle" ${FONT} font-size="54" font-weight="bold" fill="#1b5e20">QUEBRAL</text>
<text x="360" y="1020" text-anchor="middle" ${FONT} font-size="48" font-weight="bold" fill="#ffffff">Temporada de verano</text>
<text x="360" y="1085" text-anchor="middle" ${FONT} font-size="36" fill="#e8f5e9">Pileta y canchas de 8 a 22 h</text>
<rect x="150" y="1140" width="420" height="76" rx="38" fill="#ffffff"/>
<text x="360" y="1190" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#2e7d32">Ver los avisos</text>
<circle cx="660" cy="45" r="26" fill="#000000" opacity="0.45"/>
<path d="M648 33 L672 57 M672 33 L648 57" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
);

// Strip banners: the app keeps only images 150 px high or less.
const BANNER_CLUBHOUSE = svg(
  720,
  150,
  `<rect width="720" height="150" fill="#2e7d32"/>
<circle cx="90" cy="75" r="48" fill="#c0ca33"/>
<path d="M58 60 Q90 40 122 60 M58 90 Q90 110 122 90" stroke="#ffffff" stroke-width="4" fill="none"/>
<text x="170" y="70" ${FONT} font-size="38" font-weight="bold" fill="#ffffff">Reservá tu cancha de pádel</text>
<text x="170" y="115" ${FONT} font-size="26" fill="#c8e6c9">Club House Quebral · turnos de 1 hora</text>`,
);

/**
 * At 120 high this one is under the strip's limit of 150. Both leaves end by x=130 and the text
 * starts at 160, which keeps them apart.
 */
const BANNER_VIVERO = svg(
  640,
  120,
  `<rect width="640" height="120" fill="#fff8e1"/>
<path d="M60 95 C20 60 40 25 80 20 C90 55 85 80 60 95 Z" fill="#558b2f"/>
<path d="M66 95 C90 70 115 60 130 70 C120 95 95 102 66 95 Z" fill="#7cb342"/>
<text x="160" y="58" ${FONT} font-size="32" font-weight="bold" fill="#33691e">Vivero Las Jarillas</text>
<text x="160" y="95" ${FONT} font-size="24" fill="#5d4037">20% de descuento para residentes</text>`,
);

/**
 * The smallest strip, 480 by 96. The shield spans x 16 to 80 and y 14 to 88, so it fits the height
 * with 8 units left below, and the text starts clear of it at 104.
 */
const BANNER_SEGURIDAD = svg(
  480,
  96,
  `<rect width="480" height="96" fill="#0d47a1"/>
<path d="M48 14 L80 26 L80 50 C80 70 64 82 48 88 C32 82 16 70 16 50 L16 26 Z" fill="#ffca28"/>
<text x="104" y="46" ${FONT} font-size="28" font-weight="bold" fill="#ffffff">Guardia 24 h</text>
<text x="104" y="78" ${FONT} font-size="20" fill="#bbdefb">Interno 100 desde cualquier portería</text>`,
);

// Too tall for the strip: the app must leave it out.
const BANNER_TALL = svg(
  640,
  400,
  `<rect width="640" height="400" fill="#6a1b9a"/>
<circle cx="540" cy="90" r="60" fill="#ffb300"/>
<text x="40" y="170" ${FONT} font-size="64" font-weight="bold" fill="#ffffff">Feria de otoño</text>
<text x="40" y="240" ${FONT} font-size="34" fill="#e1bee7">Sábado 25 de abril · Plaza central</text>
<text x="40" y="320" ${FONT} font-size="28" fill="#ffffff">Productores locales, música y juegos</text>`,
);

/** Every image the server offers; anything else under /media/ is a 404. */
export const MEDIA: ReadonlyMap<string, string> = new Map([
  ['publicidad-full.svg', PUBLICIDAD_FULL],
  ['banner-clubhouse.svg', BANNER_CLUBHOUSE],
  ['banner-vivero.svg', BANNER_VIVERO],
  ['banner-seguridad.svg', BANNER_SEGURIDAD],
  ['banner-tall.svg', BANNER_TALL],
]);
