import { config } from '../config';

const BASE_URL = config.BASE_URL;

/** The service's base address, the two version texts and one constant per endpoint. */
export const ApiConstant = {
  BASE_URL,
  APP_VERSION: '1.0',
  API_VERSION: '2.0',

  // Profile requests (ApiCallProfile)
  GET_PROFILE_DETAILS: BASE_URL + 'user/edit/account/list',
  GET_PROFILE: BASE_URL + 'user/allimage/list',
  COUNTRY_DROPDOWN: BASE_URL + 'user/CountryDetailList',
  EDIT_DETAILS: BASE_URL + 'user/edit/account',
  DELETE_IMAGES: BASE_URL + 'user/selectimage/delete',
  SET_PROFILE_IMAGE: BASE_URL + 'user/image/upload',

  // Time tracking engine
  ORGANIZATION_URL: BASE_URL + 'user/organization/list',
  PROJECT_LIST: BASE_URL + 'project/list',
  CHANGE_ORGANISATION: BASE_URL + 'change_organization',
  ACTIVITY_LOG_URL: BASE_URL + 'activity/log',
  SYNC_TIMER_LOG_URL: BASE_URL + 'activity/syncTimer',
  ADD_NOTES: BASE_URL + 'notes/add',
  FIREBASETOKEN: BASE_URL + 'firebeaseToken',
  FIRBASETOKEN: BASE_URL + 'jobsite/userfirebasedetail',
  ROLES: BASE_URL + 'user/organization/role/list',
  JOB_LOCATIONS: BASE_URL + 'jobsite/list',
  SELFI_UPLOAD_URL: BASE_URL + 'user/facerecognition',
  USER_LOCATION: BASE_URL + 'user/location',
  REFRESH_TOKEN: BASE_URL + 'refreshToken',
  LOGOUT_URL: BASE_URL + 'logout',
  COMPLETE_TODO_TASK: BASE_URL + 'todos/markComplete',

  // Home and navigation screens
  APP_VERSIONING: BASE_URL + 'check_version/' + config.VERSION_CHECK_TOKEN,
  LOGIN_URL: BASE_URL + 'login',

  // Sign-in and account
  SIGNUP_URL: BASE_URL + 'signUp',
  FORGET_PASSWORD_URL: BASE_URL + 'forgotPassword',
  CHANGE_PASSWORD: BASE_URL + 'user/update/password',
  UPDATE_EMAIL: BASE_URL + 'user/update/email',

  // To-dos
  TODO_LIST: BASE_URL + 'todos/list',
  CREATE_TODO: BASE_URL + 'todos/create',
  UPDATE_TODO: BASE_URL + 'todos/update/',
  VIEW_TODO: BASE_URL + 'todos/edit/',
  DELETE_DOC: BASE_URL + 'todos/deleteDocument/',
  DELETE_TODO: BASE_URL + 'todos/delete',
  MARK_COMPLETE: 'todos/markComplete',

  // Timesheets and time off
  TIME_SHEET_LIST: BASE_URL + 'timesheet/list',
  CREATE_TIME_URL: BASE_URL + 'timesheet/add',
  EDIT_TIME_URL: BASE_URL + 'timesheet/edit/',
  DELETE_TIME_URL: BASE_URL + 'timesheet/deleteEntries?',
  REQUIRED_REASON_SETTING: BASE_URL + 'setting/featureTimesheet/requestReason/userList',
  TIMER_OFF_LIST: BASE_URL + 'settting/timeoff-request/list',
  TIME_OFF_REQUEST_URL: BASE_URL + 'settting/timeoff-request/create',
  POLICY_URL: BASE_URL + 'settting/timeoff-balance/policylist?org_id=',
  CHECK_BALANCE: BASE_URL + 'settting/timeoff-request/member/currentBalance',
  WEEKLY_TIME_AND_ACTIVITY: BASE_URL + 'reports/weeklyTimeandActivity',
  WEEKLY_TIME_AND_ACTIVITY_NEW: BASE_URL + 'reports/meTimeandActivity',

  // Activity, reports and team
  MEMBER_LIST_URL: BASE_URL + 'activity/members/dropdown',
  ACTIVITY_SCREENSHOT_URL: BASE_URL + 'activity/screenshot/list',
  ACTIVITYADDNOTE: BASE_URL + 'activity/screenshot/addnote',
  MY_REPORTS_LIST_URL_NEW: BASE_URL + 'reports/weeklyreportall',
  MY_REPORTS_LIST_URL: BASE_URL + 'reports/weekly/my',
  MY_REPORTS_LIST_URL_ALL: BASE_URL + 'reports/weekly/all',
  TEAM_LIST: BASE_URL + 'team/teamlist',

  // Job sites and schedules
  JOBSITE_DETAIL: BASE_URL + 'jobsite/jobsitereportsall',
  SCHEDULELIST: BASE_URL + 'schedule/list',
  SCHEDULELISTADDNOTE: BASE_URL + 'schedule/add-note',

  // Profile, organisations and roles
  POST_IMAGES: BASE_URL + 'profile/uploadImages',
  REQUEST_ORGANIZATION_URL: BASE_URL + 'member/organizationInviteRequest',
  OWNER_ORGANIZATION_LIST_URL: BASE_URL + 'member/requested/list',
} as const;
