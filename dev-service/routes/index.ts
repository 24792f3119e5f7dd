import type { FastifyPluginAsync } from 'fastify';
import { account } from './account';
import { controls } from './controls';
import { members } from './members';
import { infoPages } from './pages';
import { organizations } from './organizations';
import { profile } from './profile';
import { todos } from './todos';
import { push } from './push';
import { schedules } from './schedules';
import { teams } from './teams';
import { tracking } from './tracking';

// Each area of the service registers its endpoints in a file of its own here.
export const routes: FastifyPluginAsync[] = [account, organizations, tracking, todos, members, teams, schedules, profile, infoPages, controls, push];
