// The demo data of timesheets and time off: hand-entered and service-recorded time entries, the
// organisations' reason setting, time-off policies, balances and requests. Dates are relative to the
// day the data is seeded, so "today" and "yesterday" always hold entries.

export interface TimeEntry {
  id: number;
  userId: number;
  orgId: number;
  date: string;
  /** "HH:mm:ss" local time. */
  start: string;
  end: string;
  projectId: number | null;
  todoId: number | null;
  /** 1 tracked, 4 entered by hand. */
  timeType: number;
  reason: string;
  /** The activity level in percent. */
  total: number;
  notes?: EntryNote[];
}

export interface EntryNote {
  id: number;
  note: string;
}

export interface ReasonSetting {
  id: number;
  orgId: number;
  userId: number;
  roleId: number;
  name: string;
  modifyValue: number;
}

export interface TimeOffPolicy {
  id: number;
  orgId: number;
  name: string;
}

export interface TimeOffBalance {
  id: number;
  userId: number;
  policyId: number;
  /** Whole hours. */
  hours: number;
}

export interface TimeOffRequest {
  id: number;
  userId: number;
  orgId: number;
  /** null: a request whose policy the service no longer knows. */
  policyId: number | null;
  /** null: a request the service keeps without its dates. */
  start: string | null;
  end: string | null;
  hours: number;
  status: string;
  requestedOn: string;
  reason: string;
  reasonStatus: string;
}

export interface TimesheetSeed {
  timeEntries: TimeEntry[];
  reasonSettings: ReasonSetting[];
  timeOffPolicies: TimeOffPolicy[];
  timeOffBalances: TimeOffBalance[];
  timeOffRequests: TimeOffRequest[];
}

/** The local date `days` from today as "yyyy-MM-dd". */
export function dayFromToday(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const ANN = 59;
const DEMO = 57;

export function timesheetSeed(): TimesheetSeed {
  const today = dayFromToday(0);
  const yesterday = dayFromToday(-1);
  const entry = (e: Omit<TimeEntry, 'orgId'> & { orgId?: number }): TimeEntry => ({ orgId: 1, ...e });
  return {
    timeEntries: [
      // One entry in each activity band, one without a to-do, one entered by hand.
      entry({ id: 501, userId: ANN, date: today, start: '08:30:00', end: '09:15:00', projectId: 11, todoId: 111, timeType: 1, reason: '', total: 25 }),
      entry({ id: 502, userId: ANN, date: today, start: '09:20:00', end: '10:40:00', projectId: 11, todoId: 112, timeType: 1, reason: '', total: 35 }),
      entry({ id: 503, userId: ANN, date: today, start: '11:00:00', end: '12:30:00', projectId: 12, todoId: null, timeType: 1, reason: '', total: 50 }),
      entry({ id: 504, userId: ANN, date: today, start: '13:15:00', end: '15:00:00', projectId: 13, todoId: 131, timeType: 1, reason: '', total: 75 }),
      entry({ id: 505, userId: ANN, date: today, start: '15:30:00', end: '16:00:00', projectId: 12, todoId: null, timeType: 4, reason: 'Client call away from the desk', total: 80 }),
      entry({ id: 506, userId: ANN, date: yesterday, start: '10:00:00', end: '12:00:00', projectId: 13, todoId: 131, timeType: 1, reason: '', total: 64 }),
      entry({ id: 511, userId: DEMO, date: yesterday, start: '09:00:00', end: '10:15:00', projectId: 11, todoId: 111, timeType: 1, reason: '', total: 72 }),
      entry({ id: 512, userId: DEMO, date: yesterday, start: '13:00:00', end: '14:30:00', projectId: 12, todoId: null, timeType: 4, reason: 'Forgot to start the timer', total: 0 }),
    ],
    // Organisation 1 asks the demo user for a reason; organisation 2 asks nobody.
    reasonSettings: [{ id: 1, orgId: 1, userId: DEMO, roleId: 3, name: 'Demo Worker', modifyValue: 1 }],
    timeOffPolicies: [
      { id: 1, orgId: 1, name: 'Annual leave' },
      { id: 2, orgId: 1, name: 'Sick leave' },
      { id: 3, orgId: 2, name: 'Annual leave' },
      { id: 4, orgId: 2, name: 'Sick leave' },
    ],
    // Per organisation one policy with room for a week and one with less than a day.
    timeOffBalances: [
      { id: 1, userId: DEMO, policyId: 1, hours: 40 },
      { id: 2, userId: DEMO, policyId: 2, hours: 5 },
      { id: 3, userId: DEMO, policyId: 3, hours: 40 },
      { id: 4, userId: DEMO, policyId: 4, hours: 5 },
    ],
    timeOffRequests: [
      { id: 701, userId: DEMO, orgId: 1, policyId: 1, start: dayFromToday(14), end: dayFromToday(16), hours: 24, status: 'submitted', requestedOn: `${dayFromToday(-2)}T10:12:00.000000Z`, reason: 'Family visit', reasonStatus: '' },
      { id: 702, userId: DEMO, orgId: 1, policyId: 1, start: dayFromToday(-30), end: dayFromToday(-26), hours: 40, status: 'approved', requestedOn: `${dayFromToday(-60)}T08:30:00.000000Z`, reason: 'Summer holiday', reasonStatus: 'Enjoy it' },
      { id: 703, userId: DEMO, orgId: 1, policyId: 2, start: dayFromToday(-10), end: dayFromToday(-10), hours: 8, status: 'denied', requestedOn: `${dayFromToday(-12)}T16:45:00.000000Z`, reason: 'Dentist', reasonStatus: 'Please book it after hours' },
      // What a list may also hold: a status the client does not know, a request without dates, one without a policy.
      { id: 704, userId: DEMO, orgId: 1, policyId: 2, start: dayFromToday(-5), end: dayFromToday(-5), hours: 4, status: 'withdrawn', requestedOn: `${dayFromToday(-7)}T09:00:00.000000Z`, reason: 'Changed my mind', reasonStatus: '' },
      { id: 705, userId: DEMO, orgId: 1, policyId: 1, start: null, end: null, hours: 8, status: 'submitted', requestedOn: `${dayFromToday(-3)}T11:20:00.000000Z`, reason: 'Moving day', reasonStatus: '' },
      { id: 706, userId: DEMO, orgId: 1, policyId: null, start: dayFromToday(-20), end: dayFromToday(-20), hours: 8, status: 'approved', requestedOn: `${dayFromToday(-25)}T14:05:00.000000Z`, reason: 'Jury service', reasonStatus: '' },
    ],
  };
}

/** What a record merged in by /__dev/seed gets for the fields it leaves out. */
export const timesheetDefaults: { [K in keyof TimesheetSeed]: Omit<TimesheetSeed[K][number], 'id'> } = {
  timeEntries: { userId: DEMO, orgId: 1, date: '2025-01-01', start: '09:00:00', end: '10:00:00', projectId: 11, todoId: null, timeType: 4, reason: '', total: 0 },
  reasonSettings: { orgId: 1, userId: DEMO, roleId: 3, name: 'Seeded User', modifyValue: 0 },
  timeOffPolicies: { orgId: 1, name: 'Seeded policy' },
  timeOffBalances: { userId: DEMO, policyId: 1, hours: 0 },
  timeOffRequests: { userId: DEMO, orgId: 1, policyId: 1, start: '2025-01-01', end: '2025-01-01', hours: 8, status: 'submitted', requestedOn: '2025-01-01T09:00:00.000000Z', reason: '', reasonStatus: '' },
};
