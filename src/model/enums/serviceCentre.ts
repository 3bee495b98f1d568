/*
 * Holds the vocabularies of the service centre: question states and categories, FAQ categories and
 * alarm targets. Each class builds its members once, lists them in `values` and searches that list
 * by wire code; a code without a member gives undefined, which leaves the caller to decide. Where
 * members have a label, it is a translation key resolved on each call.
 */
import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "./wireEnum";

/** The state of a question to the service centre. */
export class QnaStatus extends WireEnum<string> {
  static readonly ANSWERED = new QnaStatus("ANSWERED", "T", "complete_answer", false);
  /**
   * CONFIRMED and UNCONFIRMED look the same to the user, with one label and the same edit right;
   * only the code tells them apart. Compare members, not labels, to know the state.
   */
  static readonly CONFIRMED = new QnaStatus("CONFIRMED", "S", "unanswered", true);
  static readonly UNCONFIRMED = new QnaStatus("UNCONFIRMED", "U", "unanswered", true);

  /**
   * Must come after the members, since static fields are set in written order; listed any earlier
   * they would still be undefined.
   */
  static readonly values: readonly QnaStatus[] = [
    QnaStatus.ANSWERED,
    QnaStatus.CONFIRMED,
    QnaStatus.UNCONFIRMED,
  ];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
    /** The question may still be edited: the list shows an edit action and a muted badge. */
    readonly isEditable: boolean,
  ) {
    super("QnaStatus", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): QnaStatus | undefined {
    return byCode(QnaStatus.values, code);
  }
}

/** The category of a question; the question form offers them in this order. */
export class QnaType extends WireEnum<string> {
  static readonly MEMBER = new QnaType("MEMBER", "Q0101", "ask_type_member");
  static readonly SERVICE = new QnaType("SERVICE", "Q0102", "ask_type_service_usage");
  static readonly ERROR = new QnaType("ERROR", "Q0103", "ask_type_error");
  static readonly PARTNER = new QnaType("PARTNER", "Q0104", "ask_type_partner");
  static readonly ETC = new QnaType("ETC", "Q0105", "ask_type_etc");

  /**
   * The order here is what a user of `values` sees, so moving an entry moves the choice in the
   * form.
   */
  static readonly values: readonly QnaType[] = [
    QnaType.MEMBER,
    QnaType.SERVICE,
    QnaType.ERROR,
    QnaType.PARTNER,
    QnaType.ETC,
  ];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("QnaType", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): QnaType | undefined {
    return byCode(QnaType.values, code);
  }
}

/** The category of an FAQ entry. */
export class FaqType extends WireEnum<string> {
  static readonly HOW_TO_USE = new FaqType("HOW_TO_USE", "Z0101", "how_to_use");
  static readonly MEMBER = new FaqType("MEMBER", "Z0102", "member_info");
  static readonly PARTNERSHIP = new FaqType("PARTNERSHIP", "Z0103", "partnership_inquiry");
  static readonly ERROR = new FaqType("ERROR", "Z0104", "error_inquiry");
  /**
   * The empty code makes ETC the result for an entry sent with an empty category. It is no
   * catch-all: an unknown code, even a single blank, still gives undefined.
   */
  static readonly ETC = new FaqType("ETC", "", "etc");

  static readonly values: readonly FaqType[] = [
    FaqType.HOW_TO_USE,
    FaqType.MEMBER,
    FaqType.PARTNERSHIP,
    FaqType.ERROR,
    FaqType.ETC,
  ];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("FaqType", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  /**
   * The result may be ETC for empty text, so test it against undefined and not the code for
   * emptiness.
   */
  static fromCode(code: string): FaqType | undefined {
    return byCode(FaqType.values, code);
  }
}

/** What an alarm of the alarm list opens. */
export class AlarmAction extends WireEnum<string> {
  /**
   * The codes are text although they look like numbers; a numeric 901 has to be turned into text
   * before the lookup.
   */
  static readonly SHOW_NOTICE = new AlarmAction("SHOW_NOTICE", "901");
  static readonly SHOW_HONEY_TIP = new AlarmAction("SHOW_HONEY_TIP", "902");
  static readonly SHOW_COURSE = new AlarmAction("SHOW_COURSE", "903");
  static readonly SHOW_QNA = new AlarmAction("SHOW_QNA", "904");
  static readonly SHOW_POST = new AlarmAction("SHOW_POST", "905");

  static readonly values: readonly AlarmAction[] = [
    AlarmAction.SHOW_NOTICE,
    AlarmAction.SHOW_HONEY_TIP,
    AlarmAction.SHOW_COURSE,
    AlarmAction.SHOW_QNA,
    AlarmAction.SHOW_POST,
  ];

  private constructor(name: string, code: string) {
    super("AlarmAction", name, code);
  }

  /**
   * Searches `values`, so an action missing from that list is treated as unknown even though its
   * static field exists.
   */
  static fromCode(code: string): AlarmAction | undefined {
    return byCode(AlarmAction.values, code);
  }
}
