// The two documents the information screens open, drawn here as one-page PDFs: the internal
// rules and the pump track's authorization form. Invented texts.

interface Line {
  text: string;
  bold?: boolean;
  size?: number;
  /** Space above the line, in points. */
  gap?: number;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

/** A PDF string literal; Helvetica's WinAnsi encoding holds the Spanish letters as in Latin-1. */
function literal(text: string): string {
  // An unescaped parenthesis or backslash could end or alter the string. One pass handles all
  // three characters, so the added backslashes aren't escaped again.
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * Lines are placed from top to bottom with no wrapping and no second page, so long sentences must
 * be split by the caller. The `0 g` after the band sets the fill back to black; without it the
 * text would be green.
 */
function contentStream(lines: readonly Line[]): string {
  // A green band across the top, the community's colour.
  const parts = ['0.184 0.420 0.227 rg', `0 ${PAGE_HEIGHT - 40} ${PAGE_WIDTH} 40 re f`, '0 g'];
  let y = PAGE_HEIGHT - 96;
  for (const line of lines) {
    const size = line.size ?? 11;
    // PDF's y grows upwards, so each line subtracts its gap and its size. In the rules, y starts
    // at 746, the 20-point title lands at 720, the 14-point subtitle with gap 10 at 696 and the
    // first rule with gap 24 at 661.
    y -= (line.gap ?? 6) + size;
    parts.push(
      `BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y} Td ${literal(line.text)} Tj ET`,
    );
  }
  return parts.join('\n');
}

/** A one-page PDF of the given lines, with a correct cross-reference table. */
export function drawPdf(title: string, lines: readonly Line[]): Buffer {
  const stream = contentStream(lines);
  // An object's number is its place here plus one, and references such as `6 0 R` are written by
  // hand, so inserting or moving an entry means renumbering them. The title dictionary must stay
  // last, as the trailer points `/Info` at the final object.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title ${literal(title)} /Producer (Quebral demo server) >>`,
  ];
  // The four bytes above 0x7f in the second line tell tools that the file is binary.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Offsets are counted in Latin-1, one byte per character, to agree with the encoding of the
    // final buffer. Counted in UTF-8, an "á" would take two bytes and push every later offset out
    // of place.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Measured before the table is appended, since `startxref` must give the byte where the word
  // `xref` begins.
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry has to be exactly 20 bytes, which is why a space stands before the newline. With
  // seven objects the table declares eight entries, the first being the free entry 0.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body +=
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n` +
    `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Drawn once when the module loads, so requests share the same buffer. The closing sentence is
 * split over two entries because nothing wraps it.
 */
const REGLAMENTO = drawPdf('Reglamento interno', [
  { text: 'Barrio Quebral', bold: true, size: 20 },
  { text: 'Reglamento interno de convivencia', bold: true, size: 14, gap: 10 },
  { text: '1. Velocidad máxima dentro del barrio: 20 km/h.', gap: 24 },
  { text: '2. Las visitas ingresan con autorización previa del residente.' },
  { text: '3. Ruidos molestos: no se permiten de 14 a 17 h ni de 23 a 8 h.' },
  { text: '4. Las mascotas circulan con correa y con su dueño.' },
  { text: '5. La poda y los residuos verdes se dejan en el frente los martes.' },
  { text: '6. Las obras trabajan de lunes a viernes de 8 a 18 h.' },
  { text: '7. Los espacios comunes se reservan desde la app.' },
  {
    text: 'Toda modificación se comunica en el sitio y se considera aprobada',
    bold: true,
    gap: 24,
  },
  { text: 'sin objeción durante los 5 días posteriores a su publicación.', bold: true },
]);

/**
 * The blanks are plain underscores in the text, to be filled in by hand on paper; the PDF has no
 * form fields.
 */
const PUMP_TRACK = drawPdf('Pump Track: autorización de uso', [
  { text: 'Pump Track Quebral', bold: true, size: 20 },
  { text: 'Formulario de autorización de uso', bold: true, size: 14, gap: 10 },
  { text: 'Nombre y apellido del ciclista: ________________________________', gap: 28 },
  { text: 'DNI: ____________________   Lote: ____________________', gap: 16 },
  { text: 'Nombre del adulto responsable: _______________________________', gap: 16 },
  { text: 'Declaro conocer las reglas de uso del circuito y que el ciclista', gap: 24 },
  { text: 'usará casco y protecciones en todo momento.' },
  { text: 'Firma: ______________________   Fecha: ____ / ____ / ________', gap: 36 },
  { text: 'Entréguelo firmado en la administración. Vale por un año.', gap: 24 },
]);

/** Every document the server offers, by file name; anything else is a 404. */
export const DOCUMENTS: ReadonlyMap<string, Buffer> = new Map([
  ['reglamento-interno.pdf', REGLAMENTO],
  ['pump-track.pdf', PUMP_TRACK],
]);
