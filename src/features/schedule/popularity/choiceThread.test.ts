import { describe, expect, it } from "vitest";
import { Gubun } from "../../../model/enums/gubun";
import { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { ChoiceThread, type ChoiceWorkerFactory } from "./choiceThread";
import { type ChoiceMessage, type ChoiceReply, choose } from "./dayChoice";
import type { CachedPlace } from "./popularity";
import { planDays, planDaysOffThread } from "./replan";

type Behaviour = "answer" | "refuse" | "crash" | "silent";

/** A worker that copies messages both ways, as a real one does, and answers after a turn. */
function fakeWorker(behaviour: Behaviour, seen: ChoiceMessage[] = []): ChoiceWorkerFactory {
  return () => {
    const worker = {
      onmessage: null as ((e: MessageEvent<ChoiceReply>) => void) | null,
      onerror: null as ((e: ErrorEvent) => void) | null,
      terminated: false,
      postMessage(message: ChoiceMessage) {
        const copy = structuredClone(message);
        seen.push(copy);
        setTimeout(() => {
          if (behaviour === "crash") return worker.onerror?.({ preventDefault() {} } as ErrorEvent);
          if (behaviour === "silent") return;
          const reply: ChoiceReply =
            behaviour === "refuse"
              ? { id: copy.id, error: "no" }
              : { id: copy.id, answer: choose(copy.request) };
          worker.onmessage?.({ data: structuredClone(reply) } as MessageEvent<ChoiceReply>);
        });
      },
      terminate() {
        worker.terminated = true;
      },
    };
    return worker as unknown as Worker;
  };
}

const place = (id: string, lng: number, extra: Partial<PlanDaySchedule> = {}) =>
  Object.assign(new PlanDaySchedule(), {
    gubun: Gubun.PLACE,
    placeId: id,
    placeLat: "33.4",
    placeLng: String(lng),
    ...extra,
  });
const day = (planSeqNo: number, items: PlanDaySchedule[]) =>
  Object.assign(new PlanDay(), { planSeqNo, planDate: `2026-05-0${planSeqNo}`, planDaySchedules: items });

// Along one line of latitude: a (popular) far east, an own spot in the middle, b and c west.
const baseline = [
  day(1, [
    place("a", 126.6),
    place("s", 126.55, { gubun: Gubun.PRIVATE, placeId: undefined, placeNm: "Tent" }),
    place("b", 126.5),
    place("c", 126.51),
  ]),
  day(2, [place("a", 126.6), place("d", 126.62, { gubun: Gubun.POST, postId: "p1" })]),
];
const cache: CachedPlace[] = [
  { id: "a", lat: "33.4", lng: "126.6", gubun: Gubun.PLACE, popularity: 95, postList: [] },
  { id: "b", lat: "33.4", lng: "126.5", gubun: Gubun.PLACE, popularity: 20, postList: [] },
  { id: "c", lat: "33.4", lng: "126.51", gubun: Gubun.PLACE, popularity: 15, postList: [] },
  { id: "d", lat: "33.4", lng: "126.62", gubun: Gubun.PLACE, popularity: 90, postList: [] },
  {
    id: "h",
    lat: "33.4",
    lng: "126.601",
    gubun: Gubun.LOCAL_PLACE,
    popularity: 10,
    postList: [{ postId: "q" }],
  },
  { id: "k", lat: "33.4", lng: "126.621", gubun: Gubun.PLACE, popularity: 18, postList: [] },
];

describe("the re-plan's choice off the page's thread", () => {
  const expected = planDays(baseline, 1, 5, cache);

  it("gives what the in-thread choice gives, kinds and own spots intact", async () => {
    const seen: ChoiceMessage[] = [];
    const next = await planDaysOffThread(baseline, 1, 5, cache, new ChoiceThread(fakeWorker("answer", seen)));
    expect(next).toEqual(expected);
    expect(seen).toHaveLength(1);
    // The swap took the cached place's kind and post, as the same member.
    const taken = next[0]!.items.find((p) => p.kind === "place" && p.place.placeId === "h");
    expect(taken?.kind === "place" && taken.place.gubun).toBe(Gubun.LOCAL_PLACE);
    expect(taken?.kind === "place" && taken.place.postId).toBe("q");
    // The own spot is the baseline's own record, in its place on the path (of the path and
    // its reverse, the lower-numbered ordering).
    const ids = next[0]!.items.map((p) => (p.kind === "spot" ? p.spot.placeNm : p.place.placeId));
    expect(ids).toEqual(["h", "Tent", "c", "b"]);
    expect(next[0]!.items[1]).toMatchObject({ kind: "spot", spot: baseline[0]!.planDaySchedules[1] });
    // Day 2's "a" takes "k", the nearest fit left; the post "d" finds no unused fit and takes
    // the closest in popularity, "a" (swapped away on day 1, so free).
    expect(next[1]!.items.map((p) => p.kind === "place" && p.place.placeId)).toEqual(["k", "a"]);
  });

  it.each<[string, ChoiceWorkerFactory]>([
    ["no worker can be made", () => null],
    [
      "making one throws",
      () => {
        throw new Error("blocked");
      },
    ],
    ["the worker dies", fakeWorker("crash")],
  ])("computes on this thread when %s", async (_, factory) => {
    const thread = new ChoiceThread(factory);
    expect(await planDaysOffThread(baseline, 1, 5, cache, thread)).toEqual(expected);
    // Later choices do not wait for a worker either.
    expect(await planDaysOffThread(baseline, 1, 5, cache, thread)).toEqual(expected);
  });

  it("a refusal from the worker is a refusal, not a plan", async () => {
    await expect(
      planDaysOffThread(baseline, 1, 5, cache, new ChoiceThread(fakeWorker("refuse"))),
    ).rejects.toThrow("no");
  });

  it("the baseline level asks no thread at all", async () => {
    const seen: ChoiceMessage[] = [];
    const thread = new ChoiceThread(fakeWorker("silent", seen));
    expect(await planDaysOffThread(baseline, 5, 5, cache, thread)).toEqual(planDays(baseline, 5, 5, cache));
    expect(seen).toEqual([]);
  });
});
