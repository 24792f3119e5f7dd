/** The message texts, flags and date patterns that several screens and models share. */
export const TextFile = {
  NO_TASK: 'No Task',
  noNetworkMsg: 'Please connect to the Internet Connection!',
  /** A request that failed for a reason the user can do nothing about but try again. */
  tryAgainMsg: 'Something went wrong, please try again!',
  noOrganizationFound: 'Organization not found, getting data from server',
  yyyyMMdd: 'yyyyMMdd',
  TIMER_DATE_TIME_FORMAT: 'yyyy-MM-dd HH:mm:ss',
  DATE_FORMAT: 'yyyy-MM-dd',
  TRUE: '1',
  FALSE: '0',
  SELECTED_POLICY: 'Select leave Policy',
  SELECT_POLICY: 'Select policy type',
  SELECT_STATUS: 'Select Status',
  FILTERS: 'Filters',
} as const;
