/** The body of the password-reset request. */
export class ForgetPasswordModel {
  constructor(public email?: string) {}

  toJson(): Record<string, string | null> {
    return { email: this.email ?? null };
  }
}
