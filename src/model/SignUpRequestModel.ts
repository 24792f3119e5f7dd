/** The body of the sign-up request. */
export class SignUpRequestModel {
  constructor(
    public email?: string,
    public password?: string,
    public name?: string,
    public deviceType?: string,
    public deviceId?: string,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      email: this.email ?? null,
      password: this.password ?? null,
      name: this.name ?? null,
      deviceType: this.deviceType ?? null,
      deviceId: this.deviceId ?? null,
    };
  }
}
