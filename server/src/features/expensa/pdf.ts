// A one-page PDF with the two standard Helvetica faces: enough for the demo's invoice documents.

/** Page size in points: A4 portrait. */
export const PAGE = { width: 595, height: 842 } as const;

export type Face = 'regular' | 'bold';

// Advance widths (per 1000 units) of the characters amounts are written with, so they can be
// aligned on the right; other characters are estimated.
const WIDTHS: Record<string, number> = { '.': 278, ',': 278, '-': 333, ' ': 278 };
const DIGIT_WIDTH = 556;

/** Approximate width of `text` at `size` points (exact for amounts and numbers). */
export function textWidth(text: string, size: number): number {
  let units = 0;
  for (const c of text) units += WIDTHS[c] ?? (/[0-9$]/.test(c) ? DIGIT_WIDTH : 520);
  return (units * size) / 1000;
}

/** Latin-1 text for a PDF string: the standard fonts' encoding; other characters become "?". */
function pdfString(text: string): string {
  const latin1 = [...text]
    .map((c) => (c.charCodeAt(0) <= 0xff && c.length === 1 ? c : '?'))
    .join('');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[\r\n]+/g, ' ')})`;
}

/** Drawing operations of one page, in PDF coordinates (origin at the bottom left). */
export class PageDrawing {
  private readonly ops: string[] = [];

  text(x: number, y: number, text: string, size = 11, face: Face = 'regular', grey = 0): this {
    const font = face === 'bold' ? 'F2' : 'F1';
    this.ops.push(`BT ${grey} g /${font} ${size} Tf ${x} ${y} Td ${pdfString(text)} Tj ET`);
    return this;
  }

  /** Text whose right end is at `right`. */
  textRight(right: number, y: number, text: string, size = 11, face: Face = 'regular', grey = 0) {
    const x = Math.round((right - textWidth(text, size)) * 100) / 100;
    return this.text(x, y, text, size, face, grey);
  }

  /** A filled rectangle; the colour as r, g, b between 0 and 1. */
  rect(x: number, y: number, width: number, height: number, rgb: [number, number, number]): this {
    this.ops.push(`${rgb.join(' ')} rg ${x} ${y} ${width} ${height} re f`);
    return this;
  }

  line(x1: number, y1: number, x2: number, y2: number, grey = 0.6): this {
    this.ops.push(`${grey} G 0.8 w ${x1} ${y1} m ${x2} ${y2} l S`);
    return this;
  }

  toString(): string {
    return this.ops.join('\n');
  }
}

/** The whole file: catalogue, page tree, one page, two fonts, the content and its cross-reference. */
export function pdfDocument(page: PageDrawing, title: string): Buffer {
  const content = Buffer.from(page.toString(), 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    null, // the content stream, written below
    `<< /Title ${pdfString(title)} /Producer (Quebral demo server) >>`,
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0]!.length;
  const add = (chunk: Buffer) => {
    parts.push(chunk);
    length += chunk.length;
  };
  objects.forEach((body, i) => {
    offsets.push(length);
    if (body === null) {
      add(Buffer.from(`${i + 1} 0 obj\n<< /Length ${content.length} >>\nstream\n`, 'latin1'));
      add(content);
      add(Buffer.from('\nendstream\nendobj\n', 'latin1'));
    } else {
      add(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
    }
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n` +
    `startxref\n${length}\n%%EOF\n`;
  add(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
