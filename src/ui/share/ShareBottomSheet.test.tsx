import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PopularityAPI } from "../../api/popularityAPI";
import { setLanguage } from "../../i18n";
import { ShareType } from "../../model/enums";
import type { FakeClipboard } from "../../platform/clipboard";
import type { PassThroughShortLinks } from "../../platform/links";
import type { StandInFacebookShare, StandInKakaoShare } from "../../platform/socialShare";
import type { FakeSystemShare } from "../../platform/systemShare";
import type { FakeUrlLauncher } from "../../platform/urlLauncher";
import { renderApp } from "../../test/navigator";
import { toasts } from "../toast";
import { ShareBottomSheet } from "./ShareBottomSheet";
import { longLink, type Shareable } from "./shareable";

const BASE = "https://vemasto.example";

describe("the long link of a shared item", () => {
  it.each([
    [ShareType.POST, "2001", "gubun=POST&id=2001"],
    [ShareType.PLACE, "1001", "gubun=PLACE&id=1001"],
    [ShareType.LOCAL_PLACE, "3001", "gubun=LPLACE&id=3001"],
    [ShareType.LOCAL_POST, "3501", "gubun=LPOST&id=3501"],
    [ShareType.COURSE, "4001", "gubun=COURSE&id=4001"],
    // An id can never add a key of its own.
    [ShareType.POST, "1&action=invite", "gubun=POST&id=1%26action%3Dinvite"],
  ])("%s %s", (type, id, query) => {
    // The base is passed with a trailing slash, so the expected link also proves that the slash is
    // stripped and not doubled before "share".
    const link = longLink({ type, id }, `${BASE}/`);
    expect(link).toBe(`${BASE}/share?action=sharing&${query}`);
    const params = new URL(link).searchParams;
    // Parsing the link again shows what a receiver would see. For the id "1&action=invite" the
    // encoded %26 and %3D keep it one value, so there are still three keys and the id comes back
    // whole.
    expect([...params.keys()]).toEqual(["action", "gubun", "id"]);
    expect(params.get("id")).toBe(id);
  });
});

const place: Shareable = {
  type: ShareType.LOCAL_PLACE,
  id: "3001",
  imageUrl: "https://cdn.example/3001.jpg",
  title: "Sea breeze bakery",
  nickname: "Vemasto",
};

describe("share sheet", () => {
  let app: ReturnType<typeof renderApp>;
  let notify: ReturnType<typeof vi.spyOn>;

  // The app must be rendered before the sheet is opened, as the sheet is a route pushed onto its
  // navigator. The language is fixed first because the tests find buttons and toasts by their
  // Korean words.
  beforeEach(() => {
    setLanguage("ko");
    app = renderApp();
    // Stands in for the counting request. It works because the sheet calls the method through the
    // PopularityAPI object, and it must be restored after each test so that calls don't add up.
    notify = vi.spyOn(PopularityAPI, "notifyShare").mockResolvedValue(1);
    act(() => ShareBottomSheet.open(place));
  });
  afterEach(() => {
    notify.mockRestore();
    app.unmount();
  });

  const kakao = () => app.ports.kakaoShare as StandInKakaoShare;
  const tap = async (label: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
  };
  const toastTexts = () => toasts.map((t) => t.text);

  it("shows the four channels under its title", () => {
    expect(screen.getByRole("dialog", { name: "공유하기" })).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "카카오톡",
      "페이스북",
      "링크 복사",
      "공유 선택",
    ]);
  });

  it("opens the KakaoTalk web sharer without KakaoTalk and counts the share", async () => {
    await tap("카카오톡");
    // Counting is the last step of this channel, so once the spy has been called the launched
    // address and the message are already recorded.
    await waitFor(() => expect(notify).toHaveBeenCalledWith("LPLACE", "3001"));
    const launched = (app.ports.urlLauncher as FakeUrlLauncher).launched;
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(/^https:\/\/sharer\.kakao\.com\//);
    expect(kakao().shared[0]).toMatchObject({ title: "Sea breeze bakery", description: "by. Vemasto" });
    expect(kakao().shared[0]!.webUrl).toContain("/share?action=sharing&gubun=LPLACE&id=3001");
  });

  it("hands the message to KakaoTalk when it is there", async () => {
    kakao().talkAvailable = true;
    await tap("카카오톡");
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(1));
    expect(kakao().calls).toContain("shareWithKakaoTalk");
    expect((app.ports.urlLauncher as FakeUrlLauncher).launched).toEqual([]);
  });

  it.each([
    ["cancel", "공유를 취소하셨습니다"],
    ["fail", "공유 중 오류가 발생했습니다"],
  ] as const)(
    "a KakaoTalk share that ends with %s shows its toast and is not counted",
    async (outcome, text) => {
      kakao().outcome = outcome;
      await tap("카카오톡");
      await waitFor(() => expect(toastTexts()).toContain(text));
      expect(notify).not.toHaveBeenCalled();
    },
  );

  it("copies the link, says so, counts it and closes the sheet", async () => {
    await tap("링크 복사");
    // Closing the sheet comes after the copy, the count and the toast, so waiting for the route to
    // go makes the checks below it hold without further waits.
    await waitFor(() => expect(app.names()).toEqual(["Root"]));
    expect((app.ports.clipboard as FakeClipboard).copied).toEqual([
      expect.stringContaining("action=sharing&gubun=LPLACE&id=3001"),
    ]);
    expect(toastTexts()).toContain("클립보드에 복사되었습니다");
    expect(notify).toHaveBeenCalledWith("LPLACE", "3001");
  });

  it("counts a Facebook share and opens the page afterwards; the sheet stays", async () => {
    await tap("페이스북");
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(1));
    expect((app.ports.facebookShare as StandInFacebookShare).shared).toHaveLength(1);
    expect((app.ports.urlLauncher as FakeUrlLauncher).launched).toEqual(["https://ko-kr.facebook.com/"]);
    expect(app.names()).toEqual(["Root", "ShareBottomSheet"]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("a system share that went out %s is counted %i times", async (went, count) => {
    const share = app.ports.share as FakeSystemShare;
    // Replaces the port's method so the test decides whether the share went out. It still records
    // the text, which gives the wait below something to see even when the result is false.
    share.shareText = async (text) => {
      share.shared.push(text);
      return went;
    };
    await tap("공유 선택");
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The text is recorded before the result gets back to the sheet. This empty act lets the
    // pending promises run, otherwise the expected count of 0 would pass before any counting could
    // have happened.
    await act(async () => {});
    expect(notify).toHaveBeenCalledTimes(count);
  });

  it.each(["카카오톡", "페이스북", "링크 복사", "공유 선택"])(
    "%s shares, counts and shows nothing when no short link can be made",
    async (label) => {
      (app.ports.shortLinks as PassThroughShortLinks).failing = true;
      // The toast list belongs to its module, not to the app rendered for this test, so it is
      // compared with its length before the tap instead of being expected empty.
      const before = toastTexts().length;
      await tap(label);
      await act(async () => {});
      expect(notify).not.toHaveBeenCalled();
      expect(toastTexts()).toHaveLength(before);
      expect((app.ports.clipboard as FakeClipboard).copied).toEqual([]);
      expect(kakao().shared).toEqual([]);
    },
  );
});
