/*
 * Prints the run's fault matrix, read from the first project's output directory, unless it is
 * empty.
 */
import type { FullConfig } from '@playwright/test';
import { faultMatrix } from './support/fault-matrix';

export default function globalTeardown(config: FullConfig): void {
  const outputDir = config.projects[0]?.outputDir;
  const matrix = outputDir ? faultMatrix(outputDir) : '';
  if (matrix) console.log(matrix);
}
