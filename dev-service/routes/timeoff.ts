// Time off: the organisation's policies, a member's balance of one, the member's requests and a new
// request, checked for its types, its span and the balance.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember, requireSession } from '../auth';
import { bodyObject, int } from '../body';
import { done, refused } from '../envelope';
import type { DevState } from '../state';
import { isDate } from '../timerLog';
import { dayFromToday, type TimeOffRequest } from '../timesheetSeed';

const API = '/api/v1/';
/**
 * The common start of the four routes below. Its spelling is part of their paths, so callers must
 * match it letter for letter.
 */
const PATH = API + 'settting/';

/**
 * Joins a stored request with its user and policy by id; either becomes null when it is not found.
 * The hours are stored as a number but go out as text.
 */
function requestJson(state: DevState, r: TimeOffRequest) {
  const user = state.data.users.find((u) => u.id === r.userId);
  const policy = state.data.timeOffPolicies.find((p) => p.id === r.policyId);
  return {
    timeoff_request_id: r.id,
    start: r.start,
    end: r.end,
    hours_requested: String(r.hours),
    status: r.status,
    requested_on: r.requestedOn,
    reason: r.reason,
    reason_status: r.reasonStatus,
    member: user ? { id: user.id, name: user.name } : null,
    policy: policy ? { id: policy.id, name: policy.name } : null,
  };
}

/**
 * Does not convert: the text "5", 1.5 and NaN all fail. The create route uses it on its JSON body,
 * where numbers must arrive as numbers.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const timeoff: FastifyPluginAsync = async (app) => {
  const state = app.dev;

  app.get<{ Querystring: { org_id?: string } }>(PATH + 'timeoff-balance/policylist', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    // Query values arrive as text, so they go through int before they are compared with the
    // numeric ids.
    const orgId = int(req.query.org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const list = state.data.timeOffPolicies.filter((p) => p.orgId === orgId).map((p) => ({ id: p.id, name: p.name }));
    return done(list.length ? 'Policy list' : 'No policy found', list);
  });

  app.get<{ Querystring: { member_id?: string; policy_id?: string; org_id?: string } }>(
    PATH + 'timeoff-request/member/currentBalance',
    async (req, reply) => {
      const session = requireSession(req, reply);
      if (!session) return reply;
      const orgId = int(req.query.org_id);
      if (!requireMember(req, reply, session, orgId)) return reply;
      // The organisation must match too, so a policy of another organisation is answered as not
      // found.
      const policy = state.data.timeOffPolicies.find((p) => p.id === int(req.query.policy_id) && p.orgId === orgId);
      if (!policy) return refused('404', 'Policy not found.');
      const memberId = int(req.query.member_id);
      // A member without a balance record for the policy gets 0 hours, not a refusal.
      const balance = state.data.timeOffBalances.find((b) => b.userId === memberId && b.policyId === policy.id);
      return done('Current balance', { balance: balance?.hours ?? 0 });
    },
  );

  app.post(PATH + 'timeoff-request/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const body = bodyObject(req.body);
    const orgId = int(body.org_id);
    if (!requireMember(req, reply, session, orgId)) return reply;
    const memberId = int(body.member_id);
    // The filter makes a new array, so the sort that follows does not reorder the stored requests.
    // The highest id, which is the latest request made here, comes first.
    const list = state.data.timeOffRequests
      .filter((r) => r.orgId === orgId && r.userId === memberId)
      .sort((a, b) => b.id - a.id)
      .map((r) => requestJson(state, r));
    return done(list.length ? 'Time off request list' : 'No time off request found', list);
  });

  app.post(PATH + 'timeoff-request/create', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const b = bodyObject(req.body);
    const numbers = ['org_id', 'member_id', 'policy_id', 'total_time_off_requested'] as const;
    // Finds the first field in the order of the list that is missing or not whole, and the refusal
    // names just that one. The casts to number further down rest on this check.
    const wrong = numbers.find((k) => !isWhole(b[k]));
    if (wrong) return refused('422', `The ${wrong} field must be a whole number.`);
    if (typeof b.reason !== 'string') return refused('422', 'The reason field must be a text.');
    if (!requireMember(req, reply, session, b.org_id as number)) return reply;
    // Membership alone is not enough: the member in the body must be the user of the session.
    if (b.member_id !== session.userId) return refused('422', 'A request can only be made for yourself.');
    const start = b.time_span_start;
    const end = b.time_span_end;
    if (!isDate(start) || !isDate(end)) return refused('422', 'The time span must be two dates "yyyy-MM-dd".');
    // Text comparison is enough for dates of this form. Equal dates pass, as a request for a
    // single day.
    if (start > end) return refused('422', 'The time span must not end before it starts.');
    const hours = b.total_time_off_requested as number;
    // The value is known to be whole here, so anything above 0 is at least 1.
    if (hours <= 0) return refused('422', 'Please request at least one hour.');
    const policy = state.data.timeOffPolicies.find((p) => p.id === b.policy_id && p.orgId === b.org_id);
    if (!policy) return refused('422', 'The policy is not a policy of this organization.');
    // Without a record the balance is 0, and since at least one hour must be asked for, the next
    // check then refuses the request.
    const balance = state.data.timeOffBalances.find((x) => x.userId === session.userId && x.policyId === policy.id)?.hours ?? 0;
    // Asking for exactly the balance is allowed: 8 hours of 8 pass, 9 do not. This refusal carries
    // the code 500, unlike the 422 of the other checks.
    if (hours > balance) return refused('500', `Your balance of ${policy.name} is ${balance} hours.`);
    // One above the highest id in use, and never below 701. The 700 also gives Math.max a value
    // when there are no requests yet.
    const id = Math.max(700, ...state.data.timeOffRequests.map((r) => r.id)) + 1;
    state.data.timeOffRequests.push({
      id,
      userId: session.userId,
      orgId: policy.orgId,
      policyId: policy.id,
      start,
      end,
      hours,
      status: 'submitted',
      requestedOn: `${dayFromToday(0)}T${new Date().toISOString().slice(11, 19)}.000000Z`,
      reason: b.reason,
      reasonStatus: '',
    });
    return done('Time off request submitted successfully');
  });
};
