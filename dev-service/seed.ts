// The demo data the dev service starts from (and returns to on /__dev/reset). Records are in the
// service's own terms; the routes turn them into the wire shapes. POST /__dev/seed merges records of
// these shapes by "id" (users also by e-mail), filling a new record's missing fields from `defaults`.
import { timesheetDefaults, timesheetSeed, type TimesheetSeed } from './timesheetSeed';

export interface User {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string | null;
  phoneCountryCodeId: number | null;
  /** 1: no e-mail change pending; 2: a change to `newEmail` awaits confirmation. */
  emailStatus: number;
  newEmail: string | null;
  /** A new account must confirm its address before it can log in. */
  verified: boolean;
  /** The organisation a log-in signs into; null for a user of no organisation. */
  currentOrgId: number | null;
}

export interface Organization {
  id: number;
  name: string;
  selfie_authentication: number;
  jobsite_timer_status: number;
  location_tracking: number;
  start_week_on: string;
  dateformat: string;
  timeZone: string;
  weekly_limit: string;
  industry_name: string;
  location: { lat: string; longitude: string; radius: string };
}

export interface Membership {
  id: number;
  userId: number;
  orgId: number;
  roleId: number;
  /** 0: the member's tracking is disabled. */
  userStatus: number;
}

export interface Role {
  id: number;
  slug: string;
  name: string;
  /** Whether the role's menu shows its "Activity" entry. */
  showActivity: boolean;
  /** Permission groups; a flag not named is sent as not set. */
  permission: Record<string, Record<string, boolean>>;
}

export interface Project {
  id: number;
  orgId: number;
  name: string;
  payRate: string;
  billRate: string;
}

export interface Todo {
  id: number;
  projectId: number;
  title: string;
  completed: boolean;
  /** "yyyy-MM-dd", or null when not set. */
  startDate: string | null;
  endDate: string | null;
  description: string | null;
  /** Hours, as text. */
  estimatedHours: string | null;
  privacy: 'Public' | 'Private';
  site: 'OnSite' | 'OffSite';
  /** The members it is assigned to. */
  memberIds: number[];
  /** Its pictures, in order; an uploaded one's bytes are kept by the state. */
  attachments: TodoAttachment[];
}

export interface TodoAttachment {
  id: number;
  /** The file name it came with. */
  name: string;
}

export interface JobSiteGroup {
  id: number;
  projectId: number;
  todoId: number;
  /** "1" start by itself, "2" ask the user, anything else nothing. */
  onArrival: string;
  onDeparture: string;
  memberIds: number[];
}

export interface JobSite {
  id: number;
  orgId: number;
  name: string;
  address: string;
  lat: string;
  long: string;
  radius: string;
  groups: JobSiteGroup[];
}

export interface ProfileImage {
  id: number;
  userId: number;
  /** 1 marks the profile photo. */
  status: number;
  /** An uploaded picture's bytes; seeded pictures are drawn instead. */
  upload?: { type: string; bytes: Buffer };
}

/** The owner of an organisation, whom a join request is addressed to by e-mail. */
export interface Owner {
  id: number;
  orgId: number;
  name: string;
  email: string;
}

/** A request to join an organisation, as its sender lists it. */
export interface JoinRequest {
  id: number;
  userId: number;
  ownerId: number;
  /** The owner's address the request went to. */
  email: string;
  /** "submitted" while open, then "approved" or "rejected". */
  requestStatus: string;
  date: string;
}

export interface Country {
  id: number;
  name: string;
  country_code: string;
  dial_code: string;
  flag: string;
}

/** A team of an organisation; `projectIds` null leaves the "projects" key out of the reply. */
export interface Team {
  id: number;
  orgId: number;
  name: string;
  /** Sent as it stands. */
  date: string;
  leadIds: number[];
  mateIds: number[];
  projectIds: number[] | null;
}

/** One schedule entry of a member on one day. */
export interface Schedule {
  id: number;
  orgId: number;
  userId: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** null leaves the entry without a title. */
  title: string | null;
  time: string;
  status: string;
  duration: string;
  shiftName: string;
}


/** A member's tracked time on one day, beside what the activity log brings; the weekly report sums both. */
export interface DayTotal {
  id: number;
  userId: number;
  orgId: number;
  /** "yyyy-MM-dd". */
  date: string;
  seconds: number;
  /** Activity of the day, in percent. */
  activity: number;
}

export interface SeedData extends TimesheetSeed {
  users: User[];
  organizations: Organization[];
  memberships: Membership[];
  roles: Role[];
  projects: Project[];
  todos: Todo[];
  jobSites: JobSite[];
  images: ProfileImage[];
  countries: Country[];
  dayTotals: DayTotal[];
  owners: Owner[];
  joinRequests: JoinRequest[];
  teams: Team[];
  schedules: Schedule[];
}

export type Collection = keyof SeedData;

export const DEMO = { email: 'demo@quorvath.test', password: 'Demo@1234' } as const;
export const NEWCOMER = { email: 'newcomer@quorvath.test', password: 'Newcomer@1234' } as const;

const memberPermissions: Role['permission'] = {
  Projects: { 'project-list': true, 'project-user-list': true },
  Timesheet: { 'timesheet-add': true, 'timesheet-list': true, 'timesheet-edit-id': true },
  Activity: { 'activity-screenshot-list': true, 'notes-add': true, 'reports-weekly-my': true },
  Todo: { 'todos-add': true, 'todos-list': true, 'todos-markComplete-id': true },
  Profile: { 'user-update-email': true, 'user-update-password': true, 'user-edit-account': true },
};

const fieldPermissions: Role['permission'] = {
  Projects: { 'project-list': true },
  Timesheet: { 'timesheet-add': false, 'timesheet-list': true },
  Todo: { 'todos-list': true },
  Profile: { 'user-update-email': true, 'user-update-password': true, 'user-edit-account': true },
};

function todo(id: number, projectId: number, title: string, completed: boolean, more: Partial<Todo> = {}): Todo {
  return {
    id,
    projectId,
    title,
    completed,
    startDate: '2025-06-02',
    endDate: '2025-06-27',
    description: null,
    estimatedHours: null,
    privacy: 'Public',
    site: 'OffSite',
    memberIds: [57],
    attachments: [],
    ...more,
  };
}

/** A colleague of the demo user: another account of organisation 1, with the demo password. */
function colleague(id: number, name: string, email: string): User {
  return { ...defaults.users, id, name, email, currentOrgId: 1 };
}

export function seedData(): SeedData {
  return {
    users: [
      {
        id: 57,
        name: 'Demo Worker',
        email: DEMO.email,
        password: DEMO.password,
        phone: '7700900123',
        phoneCountryCodeId: 1,
        emailStatus: 1,
        newEmail: null,
        verified: true,
        currentOrgId: 1,
      },
      {
        id: 58,
        name: 'New Starter',
        email: NEWCOMER.email,
        password: NEWCOMER.password,
        phone: null,
        phoneCountryCodeId: null,
        emailStatus: 1,
        newEmail: null,
        verified: true,
        currentOrgId: null,
      },
      colleague(59, 'Ann Carter', 'ann.carter@quorvath.test'),
      colleague(60, 'Bob Stone', 'bob.stone@quorvath.test'),
      colleague(61, 'dan okafor', 'dan.okafor@quorvath.test'),
      colleague(62, 'JOANNE REID', 'joanne.reid@quorvath.test'),
    ],
    // One plain organisation, one that wants a selfie and a job-site check-in for every start and stop.
    organizations: [
      {
        id: 1,
        name: 'Harbour Lane Studio',
        selfie_authentication: 0,
        jobsite_timer_status: 0,
        location_tracking: 0,
        start_week_on: 'Monday',
        dateformat: 'dd-MM-yyyy',
        timeZone: 'Europe/London',
        weekly_limit: '40',
        industry_name: 'Design',
        location: { lat: '51.5079', longitude: '-0.0877', radius: '100' },
      },
      {
        id: 2,
        name: 'Riverside Works',
        selfie_authentication: 1,
        jobsite_timer_status: 1,
        location_tracking: 1,
        start_week_on: 'Sunday',
        dateformat: 'MM-dd-yyyy',
        timeZone: 'Europe/London',
        weekly_limit: '45',
        industry_name: 'Construction',
        location: { lat: '51.4613', longitude: '-0.3037', radius: '200' },
      },
    ],
    memberships: [
      { id: 1, userId: 57, orgId: 1, roleId: 3, userStatus: 1 },
      { id: 2, userId: 57, orgId: 2, roleId: 4, userStatus: 1 },
      // The colleagues in organisation 1, with the demo user's role (ids clear of the ones tests seed).
      ...[59, 60, 61, 62].map((userId) => ({ id: userId + 42, userId, orgId: 1, roleId: 3, userStatus: 1 })),
    ],
    roles: [
      { id: 3, slug: 'member', name: 'Member', showActivity: true, permission: memberPermissions },
      { id: 4, slug: 'field-worker', name: 'Field worker', showActivity: false, permission: fieldPermissions },
    ],
    projects: [
      { id: 11, orgId: 1, name: 'Website refresh', payRate: '25.00', billRate: '40.00' },
      { id: 12, orgId: 1, name: 'Quarterly report', payRate: '25.00', billRate: '35.00' },
      { id: 13, orgId: 1, name: 'Client onboarding', payRate: '22.50', billRate: '30.00' },
      { id: 21, orgId: 2, name: 'Site survey', payRate: '18.00', billRate: '28.00' },
      { id: 22, orgId: 2, name: 'Warehouse fit-out', payRate: '18.00', billRate: '30.00' },
    ],
    todos: [
      todo(111, 11, 'Update the landing page', false, {
        description: 'New hero image and copy',
        estimatedHours: '6',
        site: 'OnSite',
        startDate: '2021-03-05',
        attachments: [
          { id: 901, name: 'hero.svg' },
          { id: 902, name: 'copy.svg' },
        ],
      }),
      todo(112, 11, 'Fix the contact form', false, { privacy: 'Private', estimatedHours: '2' }),
      todo(113, 11, 'Choose a colour palette', true, { description: 'Three options for the client' }),
      todo(131, 13, 'Prepare the welcome pack', false),
      todo(211, 21, 'Measure the north wall', false, { site: 'OnSite' }),
      todo(221, 22, 'Install the shelving', false, { site: 'OnSite' }),
      todo(222, 22, 'Safety briefing', true, { site: 'OnSite' }),
    ],
    jobSites: [
      {
        id: 1,
        orgId: 1,
        name: 'Harbour Lane Office',
        address: '12 Harbour Lane, London',
        lat: '51.5079',
        long: '-0.0877',
        radius: '100',
        groups: [{ id: 1, projectId: 11, todoId: 0, onArrival: '0', onDeparture: '0', memberIds: [57] }],
      },
      {
        id: 2,
        orgId: 2,
        name: 'Riverside Depot',
        address: 'Unit 4, Riverside Road, London',
        lat: '51.4613',
        long: '-0.3037',
        radius: '200',
        groups: [{ id: 2, projectId: 21, todoId: 211, onArrival: '1', onDeparture: '1', memberIds: [57] }],
      },
      {
        id: 3,
        orgId: 2,
        name: 'North Yard',
        address: '3 Yard Street, London',
        lat: '51.4700',
        long: '-0.2900',
        radius: '150',
        groups: [{ id: 3, projectId: 22, todoId: 0, onArrival: '2', onDeparture: '2', memberIds: [57] }],
      },
    ],
    images: [
      { id: 1, userId: 57, status: 1 },
      { id: 2, userId: 57, status: 0 },
    ],
    countries: [
      { id: 1, name: 'United Kingdom', country_code: 'GB', dial_code: '+44', flag: 'gb' },
      { id: 2, name: 'India', country_code: 'IN', dial_code: '+91', flag: 'in' },
      { id: 3, name: 'United States', country_code: 'US', dial_code: '+1', flag: 'us' },
      { id: 4, name: 'Ireland', country_code: 'IE', dial_code: '+353', flag: 'ie' },
      { id: 5, name: 'Germany', country_code: 'DE', dial_code: '+49', flag: 'de' },
    ],
    dayTotals: reportDays(new Date()),
    // Timesheets and time off.
    ...timesheetSeed(),
    ...joinSeed(),
    teams: seedTeams(),
    schedules: seedSchedules(new Date()),
  };
}

/** The owners of organisations 1 and 2, and the newcomer's earlier requests, one of each state. */
function joinSeed(): Pick<SeedData, 'owners' | 'joinRequests'> {
  return {
    owners: [
      { id: 1, orgId: 1, name: 'Olivia Grant', email: 'owner.harbour@quorvath.test' },
      { id: 2, orgId: 2, name: 'Marcus Reed', email: 'owner.riverside@quorvath.test' },
    ],
    joinRequests: [
      { id: 1, userId: 58, ownerId: 2, email: 'owner.riverside@quorvath.test', requestStatus: 'submitted', date: '2025-06-02' },
      { id: 2, userId: 58, ownerId: 0, email: 'hello@northfield.test', requestStatus: 'approved', date: '2025-05-12' },
      { id: 3, userId: 58, ownerId: 0, email: 'team@oldmill.test', requestStatus: 'rejected', date: '2025-04-28' },
    ],
  };
}

// The weekly report's seeded days: Monday to Thursday of last week (the week before the one of `now`)
// for the demo user and Ann Carter in organisation 1; the week before that stays empty.
const REPORT_DAYS = [
  { seconds: 8 * 3600 + 30 * 60 + 15, activity: 64 },
  { seconds: 7 * 3600 + 59 * 60 + 59, activity: 58 },
  { seconds: 45, activity: 10 },
  { seconds: 16 * 3600 + 30 * 60, activity: 71 },
];

function reportDays(now: Date): DayTotal[] {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  while (d.getDay() !== 1) d.setDate(d.getDate() - 1);
  const out: DayTotal[] = [];
  for (const userId of [57, 59]) {
    REPORT_DAYS.forEach((day, i) => {
      const date = new Date(d.getFullYear(), d.getMonth(), d.getDate() + i);
      out.push({ id: out.length + 1, userId, orgId: 1, date: localDate(date), ...day });
    });
  }
  return out;
}

export function localDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

// Teams of organisation 1: two of the demo user's, one of them also Ann's; Bob is in none.
function seedTeams(): Team[] {
  return [
    { id: 1, orgId: 1, name: 'Studio Crew', date: '2024-01-15', leadIds: [57], mateIds: [59, 61, 62], projectIds: [11, 12] },
    { id: 2, orgId: 1, name: 'Night Shift', date: '2024-03-04', leadIds: [61, 62], mateIds: [57], projectIds: null },
  ];
}

// Schedules by days before the reset's day. The demo user's last six days carry every status the
// detail colours (and one it does not, "ontime"), and one day whose first entry has no title; the
// days between have none. Ann has two.
const SCHEDULE_DAYS: { daysAgo: number; userId: number; title: string | null; status: string }[] = [
  { daysAgo: 0, userId: 57, title: 'Morning stand-up', status: 'OnTime' },
  { daysAgo: 1, userId: 57, title: 'Client workshop', status: 'Late' },
  { daysAgo: 2, userId: 57, title: 'Design review', status: 'Missed' },
  { daysAgo: 3, userId: 57, title: 'Site visit', status: 'Abandoned' },
  { daysAgo: 4, userId: 57, title: 'Planning session', status: 'ontime' },
  { daysAgo: 5, userId: 57, title: null, status: 'OnTime' },
  { daysAgo: 5, userId: 57, title: 'Supplier call', status: 'OnTime' },
  { daysAgo: 7, userId: 57, title: 'Quarterly review', status: 'OnTime' },
  { daysAgo: 1, userId: 59, title: 'Onboarding call', status: 'OnTime' },
  { daysAgo: 8, userId: 59, title: 'Budget meeting', status: 'Late' },
];

function seedSchedules(now: Date): Schedule[] {
  const two = (n: number) => String(n).padStart(2, '0');
  return SCHEDULE_DAYS.map((s, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - s.daysAgo);
    return {
      id: i + 1,
      orgId: 1,
      userId: s.userId,
      date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      title: s.title,
      time: '09:00 - 17:00',
      status: s.status,
      duration: '08:00 hrs',
      shiftName: 'Day shift',
    };
  });
}

/** What a record merged in by /__dev/seed gets for the fields it leaves out. */
export const defaults: { [K in Collection]: Omit<SeedData[K][number], 'id'> } = {
  users: {
    name: 'Seeded User',
    email: '',
    password: DEMO.password,
    phone: null,
    phoneCountryCodeId: null,
    emailStatus: 1,
    newEmail: null,
    verified: true,
    currentOrgId: null,
  },
  organizations: {
    name: 'Seeded Organisation',
    selfie_authentication: 0,
    jobsite_timer_status: 0,
    location_tracking: 0,
    start_week_on: 'Monday',
    dateformat: 'dd-MM-yyyy',
    timeZone: 'Europe/London',
    weekly_limit: '40',
    industry_name: 'Services',
    location: { lat: '51.5', longitude: '-0.12', radius: '100' },
  },
  memberships: { userId: 57, orgId: 1, roleId: 3, userStatus: 1 },
  roles: { slug: 'member', name: 'Member', showActivity: true, permission: {} },
  projects: { orgId: 1, name: 'Seeded project', payRate: '0.00', billRate: '0.00' },
  todos: {
    projectId: 11,
    title: 'Seeded to-do',
    completed: false,
    startDate: null,
    endDate: null,
    description: null,
    estimatedHours: null,
    privacy: 'Public',
    site: 'OffSite',
    memberIds: [57],
    attachments: [],
  },
  jobSites: { orgId: 1, name: 'Seeded site', address: '', lat: '51.5', long: '-0.12', radius: '100', groups: [] },
  images: { userId: 57, status: 0 },
  countries: { name: '', country_code: '', dial_code: '', flag: '' },
  dayTotals: { userId: 57, orgId: 1, date: '2024-01-01', seconds: 0, activity: 0 },
  ...timesheetDefaults,
  owners: { orgId: 1, name: 'Seeded Owner', email: '' },
  joinRequests: { userId: 58, ownerId: 0, email: '', requestStatus: 'submitted', date: '2025-06-02' },
  teams: { orgId: 1, name: 'Seeded team', date: '2024-01-01', leadIds: [], mateIds: [], projectIds: [] },
  schedules: {
    orgId: 1,
    userId: 57,
    date: '2024-01-01',
    title: 'Seeded schedule',
    time: '09:00 - 17:00',
    status: 'OnTime',
    duration: '08:00 hrs',
    shiftName: 'Day shift',
  },
};
