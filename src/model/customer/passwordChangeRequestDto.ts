// The body of a password change. Both passwords travel RSA-encrypted with `publicKey`.
import type { JsonMap } from "../reader";

export class PasswordChangeRequestDto {
  constructor(
    /** The signed-in customer's e-mail. */
    public email: string,
    /** The current password, encrypted. */
    public beforeEmailPwd: string,
    /** The new password, encrypted. */
    public emailPwd: string,
    /** The key text used for both. */
    public publicKey: string,
  ) {}

  toJson(): JsonMap {
    return {
      email: this.email,
      beforeEmailPwd: this.beforeEmailPwd,
      emailPwd: this.emailPwd,
      publicKey: this.publicKey,
    };
  }
}
