// The carousels' pictures, drawn here as SVG posters: the community's amenities, the businesses'
// benefits and the dengue campaign. Invented names and offers.

const FONT = 'font-family="Helvetica, Arial, sans-serif"';
/**
 * The drawings and the template also use coordinates fixed for this width, such as 360 for the
 * centre, so changing it alone would leave everything off centre.
 */
const WIDTH = 720;
const HEIGHT = 1080;

interface Poster {
  /** Background, from top to bottom. */
  sky: [string, string];
  /**
   * Colour of the title and the lines; the foot has its own.
   */
  ink: string;
  title: string;
  /**
   * Each entry is one row of text. Nothing wraps, so a long sentence has to be split by hand.
   */
  lines: string[];
  /** The picture in the middle, drawn in a 720 x 520 band starting at y 260. */
  art: string;
  /** A band at the foot: an offer, a call to action. */
  foot?: { fill: string; ink: string; text: string };
}

/**
 * The ampersand goes first: replaced last, it would turn the '&lt;' made from '<' into '&amp;lt;'.
 * Quotes are left alone, so this suits text between tags, not attribute values.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Joins the parts in paint order, since later SVG elements cover earlier ones: sky, title, art,
 * lines, foot. Title, lines and foot text are escaped, but art and colours go in as they are, so
 * art must already be well-formed SVG markup.
 */
function poster({ sky, ink, title, lines, art, foot }: Poster): string {
  // Baselines start at y 850 and step by 56, so two lines sit at 850 and 906. A third would land
  // at 962, inside the foot band that starts at 950.
  const text = lines
    .map(
      (line, i) =>
        `<text x="360" y="${850 + i * 56}" text-anchor="middle" ${FONT} font-size="40" fill="${ink}">${escape(line)}</text>`,
    )
    .join('');
  // The band spans y 950 to 1038 with its text baseline at 1006; rx 44 is half its height, which
  // rounds the ends fully. Without a foot this is an empty string and nothing is drawn.
  const band = foot
    ? `<rect x="80" y="${HEIGHT - 130}" width="560" height="88" rx="44" fill="${foot.fill}"/>` +
      `<text x="360" y="${HEIGHT - 74}" text-anchor="middle" ${FONT} font-size="36" font-weight="bold" fill="${foot.ink}">${escape(foot.text)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>` +
    `<text x="360" y="170" text-anchor="middle" ${FONT} font-size="64" font-weight="bold" fill="${ink}">${escape(title)}</text>` +
    art +
    text +
    band +
    '</svg>\n'
  );
}

/**
 * Drawn once, when the module loads, like the other posters. In the wave paths each T mirrors the
 * previous control point, so the crests and troughs alternate without being spelled out.
 */
const PILETA = poster({
  sky: ['#b3e5fc', '#e1f5fe'],
  ink: '#01579b',
  title: 'Pileta climatizada',
  lines: ['Abierta todo el año', 'de 8 a 22 h'],
  art:
    '<rect x="110" y="380" width="500" height="260" rx="40" fill="#29b6f6"/>' +
    '<path d="M140 470 Q200 440 260 470 T380 470 T500 470 T590 470" stroke="#e1f5fe" stroke-width="10" fill="none"/>' +
    '<path d="M140 550 Q200 520 260 550 T380 550 T500 550 T590 550" stroke="#e1f5fe" stroke-width="10" fill="none"/>' +
    '<path d="M520 300 L520 420 M580 300 L580 420 M520 330 L580 330 M520 370 L580 370" stroke="#90a4ae" stroke-width="10"/>' +
    '<circle cx="200" cy="300" r="56" fill="#ffee58"/>',
  foot: { fill: '#01579b', ink: '#ffffff', text: 'Reservá tu andarivel' },
});

/**
 * The weights mirror each other around x 360: 80 to 190 on the left, 530 to 640 on the right.
 */
const GIMNASIO = poster({
  sky: ['#ffe0b2', '#fff3e0'],
  ink: '#e65100',
  title: 'Gimnasio del Club',
  lines: ['Sala de aparatos y clases', 'de lunes a sábado'],
  art:
    '<rect x="170" y="470" width="380" height="40" rx="20" fill="#5d4037"/>' +
    '<rect x="130" y="400" width="60" height="180" rx="16" fill="#37474f"/>' +
    '<rect x="530" y="400" width="60" height="180" rx="16" fill="#37474f"/>' +
    '<rect x="80" y="430" width="50" height="120" rx="14" fill="#546e7a"/>' +
    '<rect x="590" y="430" width="50" height="120" rx="14" fill="#546e7a"/>',
  foot: { fill: '#e65100', ink: '#ffffff', text: 'Inscripción en la administración' },
});

/**
 * The roof is painted after the walls and overlaps their top by 10 units, which leaves no gap.
 * Walls and door both end at y 640, where the ground strip begins.
 */
const CLUB_HOUSE = poster({
  sky: ['#c8e6c9', '#f1f8e9'],
  ink: '#1b5e20',
  title: 'Club House',
  lines: ['Salón de eventos y parrillas', 'para residentes'],
  art:
    '<rect x="170" y="420" width="380" height="220" fill="#fafafa"/>' +
    '<path d="M130 430 L360 300 L590 430 Z" fill="#c62828"/>' +
    '<rect x="215" y="470" width="80" height="70" fill="#90caf9"/>' +
    '<rect x="425" y="470" width="80" height="70" fill="#90caf9"/>' +
    '<rect x="320" y="520" width="80" height="120" fill="#5d4037"/>' +
    '<rect x="0" y="640" width="720" height="60" fill="#2e7d32"/>',
});

/**
 * The white cap shares the peak at 450,320 and must come after the mountain, or it would be
 * hidden.
 */
const SENDEROS = poster({
  sky: ['#dcedc8', '#f9fbe7'],
  ink: '#33691e',
  title: 'Senderos del cerro',
  lines: ['Caminatas guiadas', 'los domingos a las 9 h'],
  art:
    '<path d="M0 640 L170 380 L300 520 L450 320 L720 640 Z" fill="#8d6e63"/>' +
    '<path d="M450 320 L500 395 L400 395 Z" fill="#ffffff"/>' +
    '<path d="M120 700 C260 600 420 680 600 560" stroke="#fbc02d" stroke-width="14" stroke-dasharray="26 18" fill="none"/>',
});

/**
 * One colour serves as title, text and foot background, so it has to be readable on near-white and
 * also under white text. All four parameters are strings, so the compiler won't notice swapped
 * arguments.
 */
function benefit(title: string, offer: string, color: string, art: string): string {
  return poster({
    sky: ['#ffffff', '#eceff1'],
    ink: color,
    title,
    lines: ['Beneficio exclusivo', 'para residentes de Quebral'],
    art,
    foot: { fill: color, ink: '#ffffff', text: offer },
  });
}

/**
 * The pale disc comes first as a backdrop; it spans x 190 to 530, just wider than the weights at
 * 200 to 520.
 */
const BENEFICIO_GIMNASIO = benefit(
  'Gimnasio del Lago',
  '15% de descuento en la cuota',
  '#6a1b9a',
  '<circle cx="360" cy="470" r="170" fill="#e1bee7"/>' +
    '<rect x="240" y="450" width="240" height="40" rx="20" fill="#4a148c"/>' +
    '<rect x="200" y="400" width="50" height="140" rx="12" fill="#4a148c"/>' +
    '<rect x="470" y="400" width="50" height="140" rx="12" fill="#4a148c"/>',
);

/**
 * All three leaves start at 360,520, the middle of the pot's top edge, so moving the pot means
 * moving them too.
 */
const BENEFICIO_VIVERO = benefit(
  'Vivero Las Jarillas',
  '20% en plantas y macetas',
  '#2e7d32',
  '<rect x="290" y="520" width="140" height="130" rx="10" fill="#8d6e63"/>' +
    '<path d="M360 520 C280 440 300 360 360 320 C420 360 440 440 360 520 Z" fill="#43a047"/>' +
    '<path d="M360 520 C300 480 230 470 200 420 C260 400 330 430 360 520 Z" fill="#66bb6a"/>' +
    '<path d="M360 520 C420 480 490 470 520 420 C460 400 390 430 360 520 Z" fill="#66bb6a"/>',
);

/**
 * The outlines repeat the poster colour as a literal, so a new colour has to be changed inside the
 * art as well.
 */
const BENEFICIO_LAVADERO = benefit(
  'Lavadero Pulcro',
  'Retiro y entrega sin cargo',
  '#0277bd',
  '<rect x="230" y="320" width="260" height="320" rx="24" fill="#eceff1" stroke="#0277bd" stroke-width="8"/>' +
    '<circle cx="360" cy="500" r="90" fill="#b3e5fc" stroke="#0277bd" stroke-width="8"/>' +
    '<circle cx="280" cy="360" r="12" fill="#0277bd"/><circle cx="320" cy="360" r="12" fill="#0277bd"/>',
);

/**
 * The scoops follow the cone so that they cover its flat top edge at y 470; the lower two reach
 * down to y 500.
 */
const BENEFICIO_HELADERIA = benefit(
  'Heladería Los Andes',
  'Presentá tu credencial en el local',
  '#ad1457',
  '<path d="M300 470 L360 660 L420 470 Z" fill="#ffb74d"/>' +
    '<circle cx="330" cy="440" r="60" fill="#f48fb1"/><circle cx="395" cy="440" r="60" fill="#fff59d"/>' +
    '<circle cx="362" cy="380" r="60" fill="#a5d6a7"/>',
);

/**
 * Unlike a benefit, a campaign poster varies its lines and keeps the foot text and colours fixed.
 */
function campaign(title: string, lines: string[], art: string): string {
  return poster({
    sky: ['#fff9c4', '#fffde7'],
    ink: '#b71c1c',
    title,
    lines,
    art,
    foot: { fill: '#b71c1c', ink: '#ffffff', text: 'Entre todos prevenimos el dengue' },
  });
}

/**
 * Each wing is rotated around its own centre, so it tilts in place. The wings are partly
 * transparent and painted over the body, which shows through.
 */
const MOSQUITO =
  '<ellipse cx="360" cy="470" rx="120" ry="40" fill="#424242"/>' +
  '<circle cx="250" cy="460" r="34" fill="#212121"/>' +
  '<path d="M220 460 L130 440" stroke="#212121" stroke-width="6"/>' +
  '<ellipse cx="360" cy="380" rx="60" ry="110" fill="#b0bec5" opacity="0.8" transform="rotate(-25 360 380)"/>' +
  '<ellipse cx="420" cy="380" rx="60" ry="110" fill="#cfd8dc" opacity="0.8" transform="rotate(25 420 380)"/>' +
  '<path d="M300 500 L250 600 M360 505 L360 620 M420 500 L470 600" stroke="#212121" stroke-width="6"/>';

const DENGUE_1 = campaign(
  'Dengue',
  ['Eliminá el agua estancada', 'en patios y jardines'],
  MOSQUITO,
);

/**
 * The ellipse is 240 wide, the same as the bucket's top edge, and covers that straight edge to
 * form the rim.
 */
const DENGUE_2 = campaign(
  'Dengue',
  ['Vaciá y dá vuelta baldes,', 'macetas y neumáticos'],
  '<path d="M240 360 L480 360 L450 620 L270 620 Z" fill="#78909c"/>' +
    '<ellipse cx="360" cy="360" rx="120" ry="26" fill="#90a4ae"/>' +
    '<path d="M300 420 Q360 470 420 420" stroke="#4fc3f7" stroke-width="10" fill="none"/>',
);

/**
 * Both bars are centred on 360,480 and share one fill, so they merge into a single cross.
 */
const DENGUE_3 = campaign(
  'Dengue',
  ['Ante fiebre y dolor de cuerpo', 'consultá al médico'],
  '<rect x="300" y="320" width="120" height="320" rx="20" fill="#ef5350"/>' +
    '<rect x="200" y="420" width="320" height="120" rx="20" fill="#ef5350"/>',
);

/** Every picture the carousels use, by file name; anything else is a 404. */
export const PROMO_IMAGES: ReadonlyMap<string, string> = new Map([
  ['amenity-pileta.svg', PILETA],
  ['amenity-gimnasio.svg', GIMNASIO],
  ['amenity-club-house.svg', CLUB_HOUSE],
  ['amenity-senderos.svg', SENDEROS],
  ['beneficio-gimnasio.svg', BENEFICIO_GIMNASIO],
  ['beneficio-vivero.svg', BENEFICIO_VIVERO],
  ['beneficio-lavadero.svg', BENEFICIO_LAVADERO],
  ['beneficio-heladeria.svg', BENEFICIO_HELADERIA],
  ['dengue-1.svg', DENGUE_1],
  ['dengue-2.svg', DENGUE_2],
  ['dengue-3.svg', DENGUE_3],
]);

/** Where the server offers them. */
export const PROMO_PATH = '/media/promos/';
