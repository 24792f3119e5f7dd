import type { FastifyPluginAsync } from 'fastify';
import { account } from './account';
import { controls } from './controls';
import { infoPages } from './pages';
import { jobsites } from './jobsites';
import { organizations } from './organizations';
import { profile } from './profile';
import { push } from './push';
import { tracking } from './tracking';

// Each area of the service registers its endpoints in a file of its own here.
export const routes: FastifyPluginAsync[] = [account, organizations, tracking, profile, infoPages, controls, push, jobsites];
