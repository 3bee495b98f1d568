// The reply of the e-mail check with join method.
import { JoinType } from "../enums";
import type { Reader } from "../reader";

export class CheckEmailResponseDto {
  /** The address is already used. */
  isDuplicate?: boolean;
  /** How the existing account was created. */
  joinMethod?: JoinType;

  static fromMap(r: Reader): CheckEmailResponseDto {
    const dto = new CheckEmailResponseDto();
    dto.isDuplicate = r.bool("isDuplicate");
    dto.joinMethod = r.code("joinMethod", JoinType.fromCode);
    return dto;
  }
}
