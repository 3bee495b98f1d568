// What a tap on an alarm opens, read from its action code and its parameters.
import { AlarmAction, SearchType } from "../../../model/enums";
import type { SearchPost } from "../../../model/search/searchRecords";
import type { Alarm } from "../../../model/serviceCentre/alarm";

export type AlarmTarget =
  | { kind: "course"; courseId: string }
  | { kind: "honeyTip"; placeId: string; tipId?: string }
  | { kind: "post"; postId: string }
  | { kind: "localBrandPost"; postId: string }
  | { kind: "newestPostOfPlace"; placeId: string };

// Ids from an alarm reach paths and routes, so they must look like ids.
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The value under `key` of the parameter object as text; none for a text that is no JSON object. */
export function getParameter(actionParam: string | undefined, key: string): string | undefined {
  if (!actionParam) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(actionParam);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return undefined;
  const value = (decoded as Record<string, unknown>)[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function idParameter(actionParam: string | undefined, key: string): string | undefined {
  const value = getParameter(actionParam, key);
  return value !== undefined && ID.test(value) ? value : undefined;
}

/** The destination of an alarm; undefined when it opens nothing. */
export function alarmTarget(alarm: Alarm): AlarmTarget | undefined {
  const action = alarm.data?.action;
  const param = alarm.data?.actionParam;
  switch (action) {
    case AlarmAction.SHOW_COURSE: {
      const courseId = idParameter(param, "courseId");
      return courseId ? { kind: "course", courseId } : undefined;
    }
    case AlarmAction.SHOW_HONEY_TIP: {
      const placeId = idParameter(param, "placeId");
      if (!placeId) return undefined;
      const tipId = idParameter(param, "tipId");
      return tipId ? { kind: "honeyTip", placeId, tipId } : { kind: "honeyTip", placeId };
    }
    case AlarmAction.SHOW_POST: {
      const postId = getParameter(param, "postId");
      if (postId) {
        if (!ID.test(postId)) return undefined;
        if (postId.startsWith("POST")) return { kind: "post", postId };
        if (postId.startsWith("LPOST")) return { kind: "localBrandPost", postId };
        return undefined;
      }
      const placeId = idParameter(param, "placeId");
      return placeId ? { kind: "newestPostOfPlace", placeId } : undefined;
    }
    default:
      return undefined;
  }
}

/** The newest post of a place opens as a post or, for any other kind, as a local-brand post. */
export function newestPostTarget(posts: readonly SearchPost[]): AlarmTarget | undefined {
  const first = posts[0];
  const postId = first?.postId;
  if (!first || !postId || !ID.test(postId)) return undefined;
  return first.gubun === SearchType.POST ? { kind: "post", postId } : { kind: "localBrandPost", postId };
}
