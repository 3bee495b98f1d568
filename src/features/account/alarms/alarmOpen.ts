// A tap on an alarm: the read mark first, then its destination.
import { AlarmActions } from "../../../actions/alarms";
import { SearchAPI } from "../../../api/searchAPI";
import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import { OrderType } from "../../../model/enums";
import type { Alarm } from "../../../model/serviceCentre/alarm";
import type { AlarmController } from "../../../stores/alarmController";
import { type AlarmTarget, alarmTarget, newestPostTarget } from "./alarmTarget";

async function open(target: AlarmTarget): Promise<void> {
  switch (target.kind) {
    case "course":
      return RoleManager.runCourseChannelDetail(target.courseId, Globals.selectedCity);
    case "honeyTip":
      return RoleManager.runPlaceDetail(target.placeId, target.tipId ? { honeyTipId: target.tipId } : {});
    case "post":
      return RoleManager.runPostDetail(target.postId);
    case "localBrandPost":
      return RoleManager.runLocalBrandPostDetail(target.postId);
    case "newestPostOfPlace": {
      let posts: Awaited<ReturnType<typeof SearchAPI.searchPostsByPlaceId>> = [];
      try {
        posts = await SearchAPI.searchPostsByPlaceId(target.placeId, OrderType.latest, 0);
      } catch {
        posts = [];
      }
      const newest = newestPostTarget(posts);
      if (newest) await open(newest);
      return;
    }
  }
}

/** `clickContents`: an unread alarm is marked read (awaited) before anything opens. */
export async function clickContents(alarm: Alarm, store: AlarmController): Promise<void> {
  if (alarm.isRead !== true && alarm.id !== undefined) {
    await AlarmActions.read(alarm, store);
    // A failed read mark is not shown; the row counts as read all the same.
    store.markRead(alarm);
  }
  const target = alarmTarget(alarm);
  if (target) await open(target);
}
