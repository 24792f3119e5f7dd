import type { FastifyPluginAsync } from 'fastify';

// Each area of the service registers its endpoints in a file of its own here.
export const routes: FastifyPluginAsync[] = [];
