import { Envelope, recordOf, Reply } from '../Envelope';
import { JsonReader, type Json, type JsonObject } from '../json';
import { textOf } from '../textOf';

/** The flag keys of each permission group, as the service spells them, in reading and writing order. */
export const PERMISSION_GROUPS = {
  Projects: [
    'project-add', 'project-edit-id', 'project-update-id', 'project-list', 'organization-invite',
    'project-user-list', 'project-role-list', 'organization-user-list',
  ],
  Users: [
    'user-organization-list', 'user-selfie-verification', 'feedback-catagory-list', 'quick-solution-list',
    'write-feedback', 'country-detail-list', 'user-screenshotInterval',
  ],
  Timesheet: [
    'timesheet-add', 'timesheet-edit-id', 'timesheet-delete', 'timesheet-list', 'timesheet-weekly',
    'timesheet-approval-list', 'timesheet-approval-action', 'timesheet-export', 'timesheet-calender',
  ],
  Schedule: [
    'schedule-add', 'schedule-edit', 'schedule-delete', 'schedule-list', 'schedule-add-note',
    'schedule-single-list', 'schedule-add-report', 'schedule-list-export', 'schedule-report-list',
    'schedule-update-report', 'schedule-delete-report', 'schedule-status-report',
  ],
  Client: [
    'client-add', 'client-edit-id', 'client-detail', 'client-organization-list', 'client-action',
    'client-budget',
  ],
  Dashboard: [
    'weeklyactivity-me', 'workthisweek-me', 'earnedthisweek-me', 'projectsworked-me', 'recentlactivity-me',
    'timesheet-me', 'projects-me', 'thisweekgraph-me', 'todolist-me', 'weeklyactivity-all',
    'workthisweek-all', 'spendthisweek-all', 'projectsworked-all', 'recentlactivity-all', 'projects-all',
    'members-all', 'todolist-all', 'list-widget', 'add-widget', 'edit-widget', 'tab-me', 'tab-all',
  ],
  Member: [
    'role-list', 'member-invite', 'member-members', 'member-editpaymentdetails',
    'member-updatepaymentdetails', 'member-updatetimetracking', 'payperiod-list', 'paytype-list',
    'timetracking-list', 'activity-members-dropdown', 'member-invitationrequestdetails-uid-oid',
    'member-invitationrequestupdate-rid', 'user-invitedorganizations', 'enable-disable-timetracking',
    'edit-member-limit', 'jobsite-add', 'jobsite-edit', 'jobsite-report-list', 'member-single-record',
    'jobsite-reports-all',
  ],
  Activity: [
    'activity-url-store', 'activity-url-list', 'activity-screenshot-list', 'sourcetype-list', 'timetype-list',
    'activity-apps-list', 'activitylevel-list', 'timezone-list', 'activity-url-details-aid', 'notes-add',
    'note-list', 'reports-weekly-all', 'reports-timesheet-list', 'reports-timesheet-filterlist',
    'reports-weekly-my', 'reports-apps-and-urls', 'reports-me-app-and-urls', 'reports-metimeandactivity',
    'reports-alltimeandactivity', 'activity-app-url-add', 'activity-url-add', 'download-screenshots',
    'activity-screenshot-delete', 'activity-screenshot-add-note', 'activity-screenshot-delete-note',
    'activity-send-report', 'activity-export', 'download-metimeandactivity', 'reports-apps-and-urls-list-me',
    'reports-apps-and-urls-list-all', 'reports-export-app-url',
  ],
  TimeOff: [
    'timeoff-add', 'timeoff-list', 'timeoff-edit', 'timeoff-update', 'timeoff-delete',
    'timeoff-approve-deny-request', 'timeoff-current-balance', 'master-holiday-list', 'master-holiday-add',
    'master-holiday-edit', 'master-holiday-update', 'master-holiday-delete', 'user-holiday-list',
    'user-holiday-add', 'user-holiday-edit', 'user-holiday-update', 'user-holiday-delete',
    'user-member-dropdown', 'timeoff-balance-policy-list', 'timeoff-balance-list', 'timeoff-balance-import',
    'timeoff-balance-export', 'timeoff-balance-updatePolicy', 'timeoff-balance-bulk-update',
    'report-timeoff-balance-list', 'timeoff-request-import', 'timeoff-escalltion', 'timeoff-report-list-me',
    'timeoff-report-list-all', 'timeoff-report-export', 'timeoff-request-report-list-me',
    'timeoff-request-report-list-all', 'timeoff-request-report-list-export',
  ],
  BlockSite: [
    'blocksite-add', 'blocksite-list', 'blocksite-edit', 'blocksite-delete', 'blocksite-export',
    'blocksite-planList',
  ],
  Profile: [
    'user-update-email', 'user-update-password', 'user-edit-account', 'user-edit-account-list',
    'user-image-upload', 'user-image-delete', 'user-account-deactivate',
  ],
  BlockedApp: [
    'blocked-app-list', 'create-blocked-app', 'blocked-app-edit', 'blocked-app-delete', 'blocked-app-export',
  ],
  Invoice: [
    'create-org-invoice', 'create-invoice', 'delete-invoice', 'send-invoice-mail', 'invoice-listing',
    'invoice-status', 'invoice-client-list', 'invoice-filter', 'invoice-pdf-download', 'update-invoice',
    'invoice-detail',
  ],
  Todo: [
    'todos-add', 'todos-edit-id', 'todos-update-id', 'todos-list', 'todos-delete-id', 'todos-markComplete-id',
    'todos-markReopen-id', 'todos-deleteDocument-id', 'todos-total-id', 'todos-export',
  ],
  Organization: [
    'organization-update', 'organization-edit-id', 'user-organization-role-list', 'organization-archive',
    'organization-unarchive', 'organization-archive-list',
  ],
  Team: [
    'get-team-list', 'create-team', 'edit-team',
  ],
  User: [
    'user-account-deactivate', 'user-account-acctivate', 'user-map-location',
  ],
  Setting: [
    'setting-user-role', 'setting-user-role-update', 'setting-user-role-change', 'setting-user-role-list',
    'setting-user-role-global', 'setting-timer-app', 'setting-user-timer-update', 'setting-timer-idle',
    'setting-user-timeridle-update', 'setting-keep-timer-idle', 'setting-user-keep-timer-idle-update',
    'setting-activity-screenshot', 'setting-user-screenshot-update', 'setting-screenshot-blur',
    'setting-user-blur-update', 'setting-screenshot-delete', 'setting-user-deletescreen-update',
    'setting-record-activity', 'setting-user-record-activity-change', 'setting-activityRecord-details',
    'setting-activityrecord-global', 'setting-timer-details', 'setting-timer-global',
    'setting-deletescreen-list', 'setting-timeridle-details', 'setting-timeridle-global',
    'setting-keepidle-details', 'setting-keepidle-global', 'setting-screenshotfreq-details',
    'setting-screenshotfreq-global', 'setting-screenshotblur-details', 'setting-screenshotblur-global',
    'setting-screenshotdelete-details', 'setting-screenshotdelete-global', 'setting-activity-trackappurls',
    'setting-trackappurls-update', 'setting-trackappurls-details', 'setting-trackappurls-global',
    'setting-featureTimesheet-modifyTimeUser', 'setting-featureTimesheet-modifyTime-userList',
    'setting-featureTimesheet-modifyTime-global', 'setting-featureTimesheet-modifyTime-viewGlobal',
    'setting-featureTimesheet-requestReasonUser', 'setting-featureTimesheet-requestReason-userList',
    'setting-featureTimesheet-requestReason-global', 'setting-featureTimesheet-requestReason-viewGlobal',
    'setting-featureMap-user', 'setting-featureMap-userList', 'setting-featureMap-global',
    'setting-featureMap-view-global', 'setting-featureInvoice', 'edit-featureInvoice',
    'setting-featureSchedule-user', 'setting-featureSchedule-global', 'setting-featureSchedule-userList',
    'setting-featureSchedule-viewGlobal', 'setting-featureAchievement-efficiencyUser',
    'setting-featureAchievement-efficiencyGoal', 'setting-featureAchievement-efficiencyglobalDefault',
    'setting-featureAchievement-efficiencyglobalGoal', 'setting-featureAchievement-efficiencyprouserList',
    'setting-featureAchievement-efficiencyproViewGlobal', 'setting-productivityChamp-defaultUser',
    'setting-productivityChamp-goalUser', 'setting-productivityChamp-defaultGlobal',
    'setting-productivityChamp-goalGlobal', 'setting-productivityChamp-userList',
    'setting-productivityChamp-globalList', 'setting-timeHero-defaultUser', 'setting-timeHero-goalUser',
    'setting-timeHero-defaultGlobal', 'setting-timeHero-goalGlobal', 'setting-timeHero-userList',
    'setting-timeHero-timeheroGlobal', 'setting-timeofpolicy-addPolicy', 'setting-timeofpolicy-editPolicy-id',
    'setting-timeofpolicy-updatePolicy-id', 'setting-timeofpolicy-archivePolicy-id',
    'setting-timeofpolicy-removePolicy-id', 'setting-timeofpolicy-listActivePolicy',
    'setting-timeofpolicy-listArchivePolicy', 'setting-timeofpolicy-restorePolicy-id',
    'setting-screenshottimer-global', 'setting-screenshottimer-user', 'setting-screenshottime-listing',
    'setting-screenshotmember-listing', 'setting-screenshotglobal-set', 'setting-screenshotlocal-set',
  ],
} as const;

export type GroupKey = keyof typeof PERMISSION_GROUPS;

/** "timesheet-add" → "timesheetAdd": the field name of a JSON key. */
type Camel<S extends string> = S extends `${infer H}-${infer T}`
  ? `${Camel<H>}${Capitalize<Camel<T>>}`
  : S extends `${infer H}_${infer T}`
    ? `${Camel<H>}${Capitalize<Camel<T>>}`
    : S;

export function camel(key: string): string {
  return key.replace(/[-_](.)/g, (_, c: string) => c.toUpperCase());
}

/** A permission group: one field per flag; a flag not set is neither true nor false. */
export type FlagGroup<G extends GroupKey> = {
  [K in (typeof PERMISSION_GROUPS)[G][number] as Camel<K>]?: boolean;
};

export type Projects = FlagGroup<'Projects'>;
export type Users = FlagGroup<'Users'>;
export type Timesheet = FlagGroup<'Timesheet'>;
export type Schedule = FlagGroup<'Schedule'>;
export type Client = FlagGroup<'Client'>;
export type Dashboard = FlagGroup<'Dashboard'>;
export type Member = FlagGroup<'Member'>;
export type Activity = FlagGroup<'Activity'>;
export type TimeOff = FlagGroup<'TimeOff'>;
export type BlockSite = FlagGroup<'BlockSite'>;
export type Profile = FlagGroup<'Profile'>;
export type BlockedApp = FlagGroup<'BlockedApp'>;
export type Invoice = FlagGroup<'Invoice'>;
export type Todo = FlagGroup<'Todo'>;
export type Organization = FlagGroup<'Organization'>;
export type Team = FlagGroup<'Team'>;
export type User = FlagGroup<'User'>;
export type Setting = FlagGroup<'Setting'>;

const GROUP_ORDER = Object.keys(PERMISSION_GROUPS) as GroupKey[];

function readGroup<G extends GroupKey>(group: G, r: JsonReader): FlagGroup<G> {
  const flags: Record<string, boolean> = {};
  for (const key of PERMISSION_GROUPS[group]) {
    const v = r.bool(key);
    if (v !== undefined) flags[camel(key)] = v;
  }
  return flags as FlagGroup<G>;
}

function writeGroup<G extends GroupKey>(group: G, flags: FlagGroup<G>): JsonObject {
  const o: JsonObject = {};
  const values = flags as Record<string, boolean | undefined>;
  for (const key of PERMISSION_GROUPS[group]) o[key] = values[camel(key)] ?? null;
  return o;
}

/** The role's permissions: the groups the reply carries. */
export class Permission {
  projects?: Projects;
  users?: Users;
  timesheet?: Timesheet;
  schedule?: Schedule;
  client?: Client;
  dashboard?: Dashboard;
  member?: Member;
  activity?: Activity;
  timeOff?: TimeOff;
  blockSite?: BlockSite;
  profile?: Profile;
  blockedApp?: BlockedApp;
  invoice?: Invoice;
  todo?: Todo;
  organization?: Organization;
  team?: Team;
  user?: User;
  setting?: Setting;

  static fromJson(json: unknown): Permission {
    const r = JsonReader.of(json, '$.response.data.role.permission');
    const p = new Permission();
    const groups = p as unknown as Record<string, unknown>;
    for (const g of GROUP_ORDER) {
      const v = r.object(g, (gr) => readGroup(g, gr));
      if (v) groups[fieldOf(g)] = v;
    }
    return p;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    const groups = this as unknown as Record<string, FlagGroup<GroupKey> | undefined>;
    for (const g of GROUP_ORDER) {
      const v = groups[fieldOf(g)];
      if (v) o[g] = writeGroup(g, v);
    }
    return o;
  }
}

function fieldOf(group: string): string {
  return group.charAt(0).toLowerCase() + group.slice(1);
}

/** Reads the entries of an array of objects; absent when the key is missing or null. */
function entries<T>(r: JsonReader, key: string, read: (json: JsonObject) => T): T[] | undefined {
  return r.list(key, (e) => read(e.obj));
}

/** A third-level menu entry. */
export class Childrenn {
  id = 'null';
  title?: string;
  translate?: string;
  show?: boolean;
  type?: string;
  url?: string;
  exactMatch?: string;

  static fromJson(json: unknown): Childrenn {
    return Object.assign(new Childrenn(), readEntry(JsonReader.of(json)));
  }

  toJson(): JsonObject {
    return entryJson(this, ['id', 'title', 'translate', 'show', 'type', 'url', 'exactMatch']);
  }
}

/** A second-level menu entry. */
export class Children {
  id = 'null';
  title?: string;
  translate?: string;
  show?: boolean;
  type?: string;
  url?: string;
  exactMatch?: string;
  children?: Childrenn[];

  static fromJson(json: unknown): Children {
    const r = JsonReader.of(json);
    return Object.assign(new Children(), readEntry(r), { children: entries(r, 'children', Childrenn.fromJson) });
  }

  toJson(): JsonObject {
    const o = entryJson(this, ['id', 'title', 'translate', 'show', 'type', 'url', 'exactMatch']);
    if (this.children) o.children = this.children.map((c) => c.toJson());
    return o;
  }
}

/** A top-level entry of the role's web menu. */
export class Menu {
  id = 'null';
  title?: string;
  type?: string;
  translate?: string;
  show?: boolean;
  url?: string;
  icon?: string;
  children?: Children[];
  exactMatch?: string;

  static fromJson(json: unknown): Menu {
    const r = JsonReader.of(json);
    return Object.assign(new Menu(), readEntry(r), {
      icon: r.string('icon'),
      children: entries(r, 'children', Children.fromJson),
    });
  }

  toJson(): JsonObject {
    const o = entryJson(this, ['id', 'title', 'type', 'translate', 'show', 'url', 'icon']);
    if (this.children) o.children = this.children.map((c) => c.toJson());
    o.exactMatch = this.exactMatch ?? null;
    return o;
  }
}

function readEntry(r: JsonReader) {
  return {
    id: textOf(r, 'id'),
    title: r.string('title'),
    type: r.string('type'),
    translate: r.string('translate'),
    show: r.bool('show'),
    url: r.string('url'),
    exactMatch: r.string('exactMatch'),
  };
}

function entryJson(e: object, keys: string[]): JsonObject {
  const values = e as Record<string, Json | undefined>;
  const o: JsonObject = {};
  for (const k of keys) o[k] = values[k] ?? null;
  return o;
}

export class Role {
  id?: number;
  slug?: string;
  name?: string;
  createdAt?: Json;
  updatedAt?: Json;
  permission?: Permission;
  menu?: Menu[];

  static fromJson(json: unknown): Role {
    const r = JsonReader.of(json, '$.response.data.role');
    return Object.assign(new Role(), {
      id: r.int('id'),
      slug: r.string('slug'),
      name: r.string('name'),
      createdAt: r.raw('created_at'),
      updatedAt: r.raw('updated_at'),
      permission: r.object('permission', (p) => Permission.fromJson(p.obj)),
      menu: entries(r, 'menu', Menu.fromJson),
    });
  }

  toJson(): JsonObject {
    const o: JsonObject = {
      id: this.id ?? null,
      slug: this.slug ?? null,
      name: this.name ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    if (this.permission) o.permission = this.permission.toJson();
    if (this.menu) o.menu = this.menu.map((m) => m.toJson());
    return o;
  }
}

/** The user's membership in the organisation. */
export class Data {
  id?: number;
  orgId?: number;
  userId?: number;
  roleId?: number;
  createdAt?: Json;
  updatedAt?: Json;
  status?: number;
  role?: Role;

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json, '$.response.data');
    return Object.assign(new Data(), {
      id: r.int('id'),
      orgId: r.int('org_id'),
      userId: r.int('user_id'),
      roleId: r.int('role_id'),
      createdAt: r.raw('created_at'),
      updatedAt: r.raw('updated_at'),
      status: r.int('status'),
      role: r.object('role', (ro) => Role.fromJson(ro.obj)),
    });
  }

  toJson(): JsonObject {
    const o: JsonObject = {
      id: this.id ?? null,
      org_id: this.orgId ?? null,
      user_id: this.userId ?? null,
      role_id: this.roleId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      status: this.status ?? null,
    };
    if (this.role) o.role = this.role.toJson();
    return o;
  }
}

/** The roles envelope: code ("200" means done), message and the membership. */
export type Response = Envelope<Data>;

/**
 * The roles reply: the user's membership, role, permissions and web menu. Reading is all or
 * nothing: a value of the wrong kind anywhere throws `JsonDecodeError`.
 */
export class RoleAndPermission extends Reply<Data> {
  static fromJson(json: unknown): RoleAndPermission {
    return Reply.readInto(new RoleAndPermission(), json, recordOf(Data.fromJson));
  }
}
