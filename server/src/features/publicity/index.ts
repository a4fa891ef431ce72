import type { Feature } from '../../core/feature.js';
import { publicityRoutes } from './routes.js';

/** The full-screen publicity and the banner strip; their images are the media feature's. */
export const publicity: Feature = { name: 'publicity', register: publicityRoutes };
