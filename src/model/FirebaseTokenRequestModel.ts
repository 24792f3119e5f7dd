import type { JsonObject } from './json';

/** The body of the device's push-token registration. */
export class FirebaseTokenRequestModel {
  constructor(
    readonly user_id: number | null,
    readonly firebase: string,
    /** The preference "apiorgid" as text. */
    readonly org_id: string,
  ) {}

  toJson(): JsonObject {
    // The service expects device type 2 and an empty device id on every platform.
    return { user_id: this.user_id, firebase: this.firebase, device_type: 2, device_id: '', org_id: this.org_id };
  }
}
