import { describe, expect, it } from 'vitest';
import { PolicyResponseModel } from '../PolicyResponseModel';
import { TimeOffRequestModel } from '../TimeOffRequestModel';
import { TimerBalance } from '../timerbalancemodel/TimerBalance';
import { TimerOffResponse } from './TimerOffResponse';

const request = {
  timeoff_request_id: 701,
  start: '2025-06-24',
  end: '2025-06-26',
  hours_requested: '24',
  status: 'cancelled',
  requested_on: '2025-06-08T10:12:00.000000Z',
  reason: 'Family visit',
  reason_status: '',
  member: { id: 57, name: 'Demo Worker' },
  policy: { id: 1, name: 'Annual leave' },
};

describe('the time-off records', () => {
  it('reads a request of any status, not expanded, and writes it back', () => {
    const r = TimerOffResponse.fromJson({ response: { code: '200', data: [request] } }).response!.data![0];
    expect([r.status, r.policy?.name, r.isExpanded]).toEqual(['cancelled', 'Annual leave', false]);
    expect(r.toJson()).toEqual(request);
  });

  it('writes the eight plain keys even when empty, and no member or policy it lacks', () => {
    const r = TimerOffResponse.fromJson({ response: { data: [{}] } }).response!.data![0];
    expect(Object.keys(r.toJson())).toHaveLength(8);
  });

  it.each([
    ['hours as a number', { ...request, hours_requested: 24 }],
    ['a member as text', { ...request, member: 'Demo' }],
  ])('refuses %s', (_n, bad) => {
    expect(() => TimerOffResponse.fromJson({ response: { data: [bad] } })).toThrow();
  });

  it('reads policies, an empty list apart from none', () => {
    expect(PolicyResponseModel.fromJson({ response: { code: '200', data: [] } }).response?.data).toEqual([]);
    expect(PolicyResponseModel.fromJson({ response: { code: '200' } }).response?.data).toBeUndefined();
    const p = PolicyResponseModel.fromJson({ response: { code: '200', data: [{ id: 3, name: 'Sick leave', extra: 1 }] } });
    expect(p.response!.data![0].toJson()).toEqual({ id: 3, name: 'Sick leave' });
  });

  it('reads the balance in whole hours', () => {
    expect(TimerBalance.fromJson({ response: { code: '200', data: { balance: 16 } } }).response?.data?.balance).toBe(16);
    expect(() => TimerBalance.fromJson({ response: { code: '200', data: { balance: '16' } } })).toThrow();
  });

  it('writes the request body with numbers for the ids and hours, texts for the rest', () => {
    const body = new TimeOffRequestModel(12, 7, 3, 'trip', 16, '2025-07-01', '2025-07-02').toJson();
    expect(JSON.stringify(body)).toBe(
      '{"org_id":12,"member_id":7,"policy_id":3,"reason":"trip","total_time_off_requested":16,"time_span_start":"2025-07-01","time_span_end":"2025-07-02"}',
    );
  });
});
