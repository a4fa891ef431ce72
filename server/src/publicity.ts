// Kept for the browser tests' imports; the publicity feature lives in features/publicity/.
export type { PublicitySetting } from './features/publicity/setting.js';
