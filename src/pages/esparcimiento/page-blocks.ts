// The leisure pages' blocks: lists of texts whose place in the list says how each is shown.

export type LineStyle = 'plain' | 'bold' | 'centred';

/** How a line is shown, or `gap` for the empty line a layout puts between two texts. */
type Slot = LineStyle | 'gap';

export interface PageLine {
  text: string;
  /** Absent for the empty line between two texts. */
  style?: LineStyle;
}

/** Pump track: a bold line, two centred ones, an empty line, two more centred ones. */
export const PUMP_LAYOUT: readonly Slot[] = [
  'bold',
  'centred',
  'centred',
  'gap',
  'centred',
  'centred',
];

/** Restaurant: a plain line, a bold one, two centred, an empty line, two more centred. */
export const SOLANAR_LAYOUT: readonly Slot[] = [
  'plain',
  'bold',
  'centred',
  'centred',
  'gap',
  'centred',
  'centred',
];

const lineText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The lines of each block, by the layout: a missing text shows as an empty line, texts past the
 * layout's places are not shown, and a block that isn't a list is left out.
 */
export function pageLines(data: unknown, layout: readonly Slot[]): PageLine[][] {
  if (!Array.isArray(data)) return [];
  return data.filter(Array.isArray).map((block: unknown[]) => {
    let position = 0;
    return layout.map((slot) =>
      slot === 'gap' ? { text: '' } : { text: lineText(block[position++]), style: slot },
    );
  });
}

/** The `Data` list of an information reply, or nothing. */
export function dataOf(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as { Data?: unknown }).Data
    : undefined;
}
