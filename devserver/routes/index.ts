import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';
import { registerUtility } from './utility';

/** Every route group of the stand-in. The application server lives under /api. */
export function registerApi(app: FastifyInstance, state: DevState): void {
  registerUtility(app, state);
}
