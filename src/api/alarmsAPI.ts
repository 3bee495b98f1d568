// The customer's alarm list.
import { parse } from "../model/reader";
import { Alarm } from "../model/serviceCentre/alarm";
import { AnswerShapeError, rethrowing } from "./answers";
import { API, seg } from "./api";
import { currentCustomerId } from "./customerQuery";

const COUNT_PER_PAGE = 30;

export class AlarmsAPI {
  /**
   * Up to 30 alarms after the first `startIndex` (the number already held; 0 for the first
   * page). [] without an answer; a malformed answer reaches the caller.
   */
  static async getAlarms(startIndex: number): Promise<Alarm[]> {
    return (await AlarmsAPI.getAlarmPage(startIndex)) ?? [];
  }

  /**
   * As `getAlarms`, but undefined when no answer came (the request failed), so paging can
   * tell a failure from the empty page that ends it.
   */
  static getAlarmPage(startIndex: number): Promise<Alarm[] | undefined> {
    return rethrowing([], async () => {
      const answer = await API.get("alarms/getAlarmList/V2", {
        query: {
          customerId: currentCustomerId(),
          startIndex: String(startIndex),
          countPerPage: String(COUNT_PER_PAGE),
        },
      });
      if (answer === undefined) return undefined;
      if (answer === null) return [];
      if (!Array.isArray(answer)) throw new AnswerShapeError("the alarm answer is not a list");
      return answer.map((element) => parse(element, Alarm.fromMap));
    });
  }

  /** Marks one alarm read; false without an answer. */
  static readAlarm(seqNo: string): Promise<boolean> {
    return rethrowing(false, async () => {
      const answer = await API.get(`alarms/${seg(seqNo)}`, {
        query: { customerId: currentCustomerId() },
      });
      if (answer === undefined || answer === null) return false;
      if (typeof answer !== "boolean") throw new AnswerShapeError("the read answer is not a boolean");
      return answer;
    });
  }
}
