import { JsonReader, type JsonObject } from '../../model/json';

/** The version-check reply's "data". */
export class VersionDetail {
  constructor(
    public forceUpgrade?: boolean,
    public appTitle?: string,
    public appDescription?: string,
  ) {}

  static fromJson(r: JsonReader): VersionDetail {
    return new VersionDetail(r.bool('force_upgrade'), r.string('app_title'), r.string('app_description'));
  }

  toJson(): JsonObject {
    return {
      force_upgrade: this.forceUpgrade ?? null,
      app_title: this.appTitle ?? null,
      app_description: this.appDescription ?? null,
    };
  }
}

interface ResponseData {
  message?: string;
  data?: VersionDetail;
}

/** The version-check reply. `fromJson` throws JsonDecodeError on a member of the wrong kind. */
export class AppVersionResponse {
  constructor(public response?: ResponseData) {}

  static fromJson(json: unknown): AppVersionResponse {
    return new AppVersionResponse(
      JsonReader.of(json).object('response', (r) => {
        // "code" is read, to refuse one of the wrong kind, but not kept.
        r.text('code');
        return { message: r.string('message'), data: r.object('data', VersionDetail.fromJson) };
      }),
    );
  }
}
