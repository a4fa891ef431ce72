import type { Feature } from '../core/feature.js';
import { account } from './account/index.js';
import { analytics } from './analytics/index.js';
import { expensa } from './expensa/index.js';
import { beneficios } from './beneficios/index.js';
import { clubhouse } from './clubhouse/index.js';
import { grupo } from './grupo/index.js';
import { informacion } from './informacion/index.js';
import { inscripciones } from './inscripciones/index.js';
import { media } from './media/index.js';
import { notificacion } from './notificacion/index.js';
import { persona } from './persona/index.js';
import { publicity } from './publicity/index.js';
import { residente } from './residente/index.js';
import { retiro } from './retiro/index.js';
import { vacaciones } from './vacaciones/index.js';
import { visita } from './visita/index.js';

/** Every feature of the demo backend; tables are created in this order. Add a feature here. */
export const FEATURES: readonly Feature[] = [
  grupo,
  residente,
  account,
  persona,
  notificacion,
  expensa,
  clubhouse,
  publicity,
  media,
  analytics,
  visita,
  informacion,
  retiro,
  beneficios,
  vacaciones,
  inscripciones,
];
