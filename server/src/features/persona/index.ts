import type { Feature } from '../../core/feature.js';
import { personaRoutes } from './routes.js';

/** The account lookup before sign-in; it reads the account, resident and household tables. */
export const persona: Feature = { name: 'persona', register: personaRoutes };
