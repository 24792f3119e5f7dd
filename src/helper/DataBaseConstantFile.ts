/** The preference keys and the local store's column names. */
export const DataBaseConstantFile = {
  // Columns
  PID: 'projectId',
  OID: 'organizationId',
  PDATE: 'projectDate',
  START_TIME: 'startTime',
  STOP_TIME: 'stopTime',
  TIME_DIFFERENCE: 'timeDifference',
  TOTAL_TIME: 'totalTime',
  IS_SELECTED: 'isSelected',
  IS_OFFLINE: 'isOffline',
  IS_SYNCED: 'isSynced',
  TODIID: 'todo_id',
  PROJECT_ID: 'project_id',
  TIME: 'time',
  DATE: 'date',
  TRACKER: 'tracker',
  ID: 'id',
  CODE: 'code',
  DATA: 'data',

  // Values sent with every activity-log entry
  SOURCE_TYPE: '2',
  TRACKER_TIME_TYPE: '1',

  // Preference keys
  TOKEN: 'token',
  USER_ID: 'id',
  USER_NAME: 'name',
  EMAIL: 'email',
  PASSWORD: 'password',
  TEMP_USER: 'TEMP_USER',
  ISORGANIZATION: 'isOrganization',
  ORGANIZATION_ID: 'organization_id',
  ORGANIZATION_NAME: 'organization_name',
  DATEFORMATE: 'date_formate',
  ROLE_ID: 'role_id',
  PROJECT_RUNNING: 'project_running',
  PROJECT_NAME_SELECTED: 'projectName',
  selectedTodoId: 'selected_to_do_id',
  selectedTodoName: 'selected_to_do_name',
  TimerOn: 'LogInState',
  LOG_IN_STATE: 'LogInState',
  IS_PROFILE_UPLOADED: 'isProfileUploaded',
  SELECTED_JOB_ID: 'selectedJobId',
} as const;

/** Keys written as literals where they are used, named here so the whole key space is in one place. */
export const PrefKey = {
  API_ORG_ID: 'apiorgid',
  SD_TOKEN: 'sdtoken',
  DEVICE_ID: 'deviceId',
  START_WEEK: 'startweek',
  INSERT_ORGANIZATION: '_insertOrganization',
  TIME_OLD: 'timeold',
  SYNC: 'sync',
  GEOFENCE_REGISTERED: 'geofence_registered',
  /** Each job site's last known side, inside or outside, as JSON: what the next start compares with. */
  GEOFENCE_SIDES: 'geofence_sides',
  STATE_UPDATED: 'state_updated',
  DEVELOPER_MODE: 'Developer Mode',
  MY_CELL_PHONE: 'my_cell_phone',
  MY_PROFILE_IMAGE: 'my_profile_Image',
  REMEMBER_ME: '_rememberMe',
  REMEMBERED_EMAIL: 'email',
  REMEMBERED_PASSWORD: 'password',
} as const;
