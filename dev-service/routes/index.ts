import type { FastifyPluginAsync } from 'fastify';
import { account } from './account';
import { activity } from './activity';
import { controls } from './controls';
import { members } from './members';
import { joinRequests } from './joinRequests';
import { infoPages } from './pages';
import { jobsites } from './jobsites';
import { organizations } from './organizations';
import { profile } from './profile';
import { todos } from './todos';
import { push } from './push';
import { reports } from './reports';
import { schedules } from './schedules';
import { teams } from './teams';
import { timeoff } from './timeoff';
import { timesheets } from './timesheets';
import { tracking } from './tracking';

// Each area of the service registers its endpoints in a file of its own here.
export const routes: FastifyPluginAsync[] = [
  account,
  organizations,
  tracking,
  todos,
  members,
  reports,
  timesheets,
  timeoff,
  profile,
  infoPages,
  controls,
  push,
  activity,
  jobsites,
  joinRequests,
  teams,
  schedules,
];
