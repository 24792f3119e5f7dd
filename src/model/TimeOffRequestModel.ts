import type { JsonObject } from './json';

/** The body of a time-off request; hours and ids travel as numbers, the span as "yyyy-MM-dd". */
export class TimeOffRequestModel {
  constructor(
    readonly orgId: number,
    readonly memberId: number,
    readonly policyId: number | undefined,
    readonly reason: string,
    readonly totalTimeOffRequested: number,
    readonly timeSpanStart: string,
    readonly timeSpanEnd: string,
  ) {}

  toJson(): JsonObject {
    return {
      org_id: this.orgId,
      member_id: this.memberId,
      policy_id: this.policyId ?? null,
      reason: this.reason,
      total_time_off_requested: this.totalTimeOffRequested,
      time_span_start: this.timeSpanStart,
      time_span_end: this.timeSpanEnd,
    };
  }
}
