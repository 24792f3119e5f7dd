import { JsonReader } from './json';

/** One member of the organisation as the member list sends it. */
export class MemberListData {
  constructor(
    readonly name?: string,
    readonly id?: number,
  ) {}

  static fromJson(r: JsonReader): MemberListData {
    // Not kept, but a value of another kind makes the reply unreadable like any other field.
    r.string('created_at');
    return new MemberListData(r.string('name'), r.int('id'));
  }
}

export interface MemberListResponse {
  message?: string;
  /** Absent (not empty) when the reply has no "data". */
  data?: MemberListData[];
}

/** The reply of the organisation's member list. */
export class MemberListModel {
  constructor(readonly response?: MemberListResponse) {}

  static fromJson(json: unknown): MemberListModel {
    return new MemberListModel(
      JsonReader.of(json).object('response', (r) => {
        r.string('code');
        return { message: r.string('message'), data: r.list('data', MemberListData.fromJson) };
      }),
    );
  }
}
