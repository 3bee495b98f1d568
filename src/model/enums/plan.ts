/*
 * Holds the fixed vocabularies for a plan's approval, sharing and member roles. Each class creates
 * its members once as static fields, lists them in `values` and finds one by its wire code through
 * `byCode`. Labels are stored as translation keys and turned into text on each call, so they
 * follow the current language.
 */
import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "./wireEnum";

/** A plan's approval as a public course. */
export class ApprovalStatus extends WireEnum<string> {
  /**
   * The codes are not always the initials of the names: REJECTED is sent as "C". NONE has a code
   * of its own, "N", not the empty text.
   */
  static readonly APPROVED = new ApprovalStatus("APPROVED", "A", "approved");
  static readonly ON_REQUEST = new ApprovalStatus("ON_REQUEST", "R", "requesting_approval");
  static readonly REJECTED = new ApprovalStatus("REJECTED", "C", "rejected");
  static readonly NONE = new ApprovalStatus("NONE", "N", "approval_request");

  /**
   * Static fields are set from top to bottom, so the list must stay below the members. A new
   * member has to be added here too, or `fromCode` will not find it.
   */
  static readonly values: readonly ApprovalStatus[] = [
    ApprovalStatus.APPROVED,
    ApprovalStatus.ON_REQUEST,
    ApprovalStatus.REJECTED,
    ApprovalStatus.NONE,
  ];

  /**
   * Private, so no other code can construct a second member with the same code.
   */
  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("ApprovalStatus", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): ApprovalStatus | undefined {
    return byCode(ApprovalStatus.values, code);
  }
}

/** Whether a plan is shared, with its badge colour. */
export class ShareStatus extends WireEnum<string> {
  /**
   * The codes are digits held as text, so "1" is a code and the number 1 is not.
   */
  static readonly SHARING = new ShareStatus("SHARING", "1", 0xff32313d, "on_share");
  static readonly SHAREABLE = new ShareStatus("SHAREABLE", "0", 0xffffc107, "shareable");
  static readonly UNSHAREABLE = new ShareStatus("UNSHAREABLE", "9", 0xffff213b, "unshareable");

  static readonly values: readonly ShareStatus[] = [
    ShareStatus.SHARING,
    ShareStatus.SHAREABLE,
    ShareStatus.UNSHAREABLE,
  ];

  private constructor(
    name: string,
    code: string,
    /** Badge colour as ARGB. */
    readonly color: number,
    readonly label: WordKey,
  ) {
    super("ShareStatus", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): ShareStatus | undefined {
    return byCode(ShareStatus.values, code);
  }
}

/** A member's role in a plan. */
export class ScheduleMemberType extends WireEnum<string> {
  static readonly LEADER = new ScheduleMemberType("LEADER", "L");
  static readonly MEMBER = new ScheduleMemberType("MEMBER", "M");

  static readonly values: readonly ScheduleMemberType[] = [
    ScheduleMemberType.LEADER,
    ScheduleMemberType.MEMBER,
  ];

  private constructor(name: string, code: string) {
    super("ScheduleMemberType", name, code);
  }

  /**
   * Names the class instead of using `this`, so it can be passed to a reader as a bare function.
   */
  static getByCode(code: string): ScheduleMemberType | undefined {
    return byCode(ScheduleMemberType.values, code);
  }
}
