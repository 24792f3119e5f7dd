import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';

export const DATABASE_NAME = 'MyDbName';
export const SCHEMA_VERSION = 3;

export const Table = {
  PROJECTS: 'Projects',
  NOTES: 'Notes',
  USER_TABLE: 'USER_TABLE',
  ORGANIZATION_LIST: 'ORGANIZATION_LIST',
  PROJECT_LIST: 'PROJECT_LIST',
  TODO_LIST: 'TODO_LIST',
  ACTIVITY_LIST_TABLE: 'ACTIVITY_LIST_TABLE',
  MEMBER_LIST_TABLE: 'MEMBER_LIST_TABLE',
  TIMER_LIST: 'TIMER_LIST',
  TIMER_DATA: 'TIMER_DATA',
  ACTIVITY_DETAIL_TABLE: 'ACTIVITY_DETAIL_TABLE',
  DASHBOARD_TEAM_TABLE: 'DASHBOARD_TEAM_TABLE',
  TIMESHEET_LIST: 'TIMESHEET_LIST',
  LAT_LONG_PERIODICALLY: 'latlongpreiodically',
  JOB_LIST_TABLE: 'jobListTable',
  JOB_LIST_REPORT_TABLE: 'jobListReportTable',
} as const;

const payload = (key: string, column: string) => `${key} INTEGER PRIMARY KEY, ${column} TEXT NOT NULL`;
const dataPayload = payload(K.ID, K.DATA);

/** The tables of a new database, in the order they are created, with their columns exactly. */
export const TABLES: ReadonlyArray<readonly [string, string]> = [
  [
    Table.PROJECTS,
    `${K.PID} TEXT NOT NULL, ${K.OID} TEXT, ${K.TODIID} TEXT, ${K.PDATE} TEXT, ${K.START_TIME} TEXT, ` +
      `${K.STOP_TIME} TEXT, ${K.TIME_DIFFERENCE} TEXT, ${K.TOTAL_TIME} TEXT, ${K.IS_SELECTED} TEXT, ` +
      `${K.IS_OFFLINE} TEXT, ${K.IS_SYNCED} TEXT`,
  ],
  [Table.NOTES, `${K.PID} TEXT NOT NULL, ${K.TIME} TEXT, Notes TEXT, ${K.ORGANIZATION_ID} TEXT, ${K.TRACKER} TEXT`],
  [Table.USER_TABLE, payload(K.ID, K.CODE)],
  [Table.ORGANIZATION_LIST, payload(K.ID, K.CODE)],
  [Table.PROJECT_LIST, dataPayload],
  [Table.TODO_LIST, dataPayload],
  [Table.ACTIVITY_LIST_TABLE, dataPayload],
  [Table.MEMBER_LIST_TABLE, dataPayload],
  [Table.TIMER_LIST, `${K.PROJECT_ID} TEXT, ${K.TIME} TEXT NOT NULL, ${K.TODIID} TEXT, ${K.DATE} TEXT NOT NULL`],
  [
    Table.TIMER_DATA,
    `${K.ID} INTEGER PRIMARY KEY, ${K.PROJECT_ID} INTEGER, ${K.TIME} TEXT NOT NULL, ${K.DATE} TEXT NOT NULL, ` +
      `${K.TODIID} TEXT NOT NULL`,
  ],
  [Table.ACTIVITY_DETAIL_TABLE, dataPayload],
  [Table.DASHBOARD_TEAM_TABLE, dataPayload],
  [Table.TIMESHEET_LIST, dataPayload],
  [Table.LAT_LONG_PERIODICALLY, dataPayload],
  [Table.JOB_LIST_TABLE, dataPayload],
  [Table.JOB_LIST_REPORT_TABLE, payload(K.USER_ID, K.DATA)],
];

export const createTable = (name: string, columns: string) => `CREATE TABLE ${name} (${columns})`;

/** The three tables that the upgrade from version 2 drops and creates again, in that order. */
export const RECREATED_BY_UPGRADE = [Table.JOB_LIST_REPORT_TABLE, Table.LAT_LONG_PERIODICALLY, Table.JOB_LIST_TABLE];

/** The tables the clearing empties, in order; the three above keep their rows. */
export const CLEARED = [
  Table.PROJECTS,
  Table.NOTES,
  Table.USER_TABLE,
  Table.ORGANIZATION_LIST,
  Table.PROJECT_LIST,
  Table.TODO_LIST,
  Table.ACTIVITY_LIST_TABLE,
  Table.MEMBER_LIST_TABLE,
  Table.TIMER_LIST,
  Table.TIMER_DATA,
  Table.ACTIVITY_DETAIL_TABLE,
  Table.DASHBOARD_TEAM_TABLE,
  Table.TIMESHEET_LIST,
] as const;
