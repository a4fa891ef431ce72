import { readFileSync } from 'node:fs';

// The meter photographs, drawn by fotos/render.mjs; read once, kept as the Base64 the server sends.
const NAMES = ['med-1121-03-2026.jpg', 'med-1121-02-2026.jpg', 'med-1122-03-2026.jpg'] as const;

/** Photograph by the file name a reading keeps; a fixed table, so no name reaches the disk. */
export const FOTOS: ReadonlyMap<string, string> = new Map(
  NAMES.map((name) => [
    name,
    readFileSync(new URL(`./fotos/${name}`, import.meta.url)).toString('base64'),
  ]),
);
