/** The body of the log-in request; the splash screen's automatic sign-in sends the same. */
export class LogInRequestModel {
  constructor(
    public email?: string,
    public password?: string,
    public deviceType?: string,
    public deviceId?: string,
    public osVersion?: string,
    public ipAddress?: string,
  ) {}

  /** Keys in the service's order; a field that was not set goes as null. */
  toJson(): Record<string, string | null> {
    return {
      email: this.email ?? null,
      password: this.password ?? null,
      deviceType: this.deviceType ?? null,
      deviceId: this.deviceId ?? null,
      os_version: this.osVersion ?? null,
      ip_address: this.ipAddress ?? null,
    };
  }
}
