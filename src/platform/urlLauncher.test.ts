/*
 * Checks which links the launcher accepts and how an accepted link leaves the page. A table runs
 * `isLaunchable` over accepted and refused links, with no launcher involved. The later cases build
 * `WebUrlLauncher` in two ways: with `handOn` false and no window, where only the record and the
 * returned boolean can be seen, or with a fake window whose `open` result decides between a new
 * browsing context and a change of `location.href`.
 */
import { describe, expect, it } from "vitest";
import { errorReportLink } from "../app/NetworkErrorPage";
import { isLaunchable, WebUrlLauncher } from "./urlLauncher";

describe("url launcher", () => {
  // Every scheme the app hands on, and what each refuses.
  it.each([
    ["https://a.example/x", true],
    ["http://a.example:8080/x?y=1", true],
    ["HTTPS://A.EXAMPLE/", true],
    ["https:a.example", true],
    ["https://user:pw@a.example/", false],
    ["https://", false],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,x", false],
    ["file:///etc/passwd", false],
    ["blob:https://a.example/1", false],
    ["about:blank", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["content://contacts/people/1", false],
    ["chrome://settings", false],
    ["view-source:https://a.example", false],
    ["kakaotalk://open", false],
    ["vemasto://plan?id=1", false],
    ["/relative/path", false],
    ["", false],
    ["tel:0641234567", true],
    ["tel:+82 64-123-4567", true],
    ["tel:*21*0641234567%23", false],
    ["tel:0641234567#", false],
    ["tel:0641234567;phone-context=x", false],
    ["tel:", false],
    ["sms:0641234567", true],
    ["sms:0641234567?body=%EB%8F%84%EC%99%80%EC%A3%BC%EC%84%B8%EC%9A%94%0A33.4", true],
    ["sms:0641234567?body=help me", false],
    ["sms:0641234567?body=a&body=b&cc=1", false],
    ["sms:*99#?body=x", false],
    ["sms:?body=%EB%8F%84%EC%99%80%0A33.4", true],
    ["sms:?body=a b", false],
    ["sms:?cc=1", false],
    ["sms:", false],
    ["mailto:help@a.example?subject=x", true],
    ["mailto:a@b.example", true],
    ["mailto:help@a.example?subject=%5Bx%5D&body=line%0Anext", true],
    ["mailto:a@b.c,evil@x.y", false],
    ["mailto:a@b.c%2Cevil@x.y", false],
    ["mailto:a@b.c?cc=evil%40x.y", false],
    ["mailto:a@b.c?to=evil%40x.y", false],
    ["mailto:help@a.example?body=line\nnext", false],
    ["mailto:help@a.example?body=50%", false],
    ["mailto:help@a.example?subject=x&bcc=a@b.example&body=y", false],
    ["mailto:", false],
    ["market://details?id=kr.brask.vemasto", true],
    ["market://details?id=com.nhn.android.nmap", true],
    ["market://details?id=x&referrer=y", false],
    ["market://search?q=x", false],
    [
      "nmap://navigation?dlat=33.5&dlng=126.5&dname=%EC%8B%9C%EC%B2%AD%20-%20x&appname=kr.brask.vemasto",
      true,
    ],
    ["nmap://place?lat=33.5&lng=126.5&name=x&appname=kr.brask.vemasto", true],
    ["nmap://navigation?dlat=33.5&url=https://x.example", false],
    ["nmap://settings?x=1", false],
    ["tmap://route?goalx=126.5&goaly=33.5&goalname=x%20-%20y", true],
    ["tmap://search?name=x", true],
    ["tmap://route?goalx=1#frag", false],
    ["google.navigation:q=33.5,%20126.5", true],
    ["google.navigation:q=%EC%A0%9C%EC%A3%BC", true],
    ["google.navigation:q=", false],
    ["google.navigation:q=a&mode=w", false],
  ])("%s launchable: %s", (url, ok) => {
    // Most refusals come from the per-scheme patterns: "sms:?body=a b" has no recipient, which is
    // allowed with a body, but the raw space fails the encoding check. "https:a.example" passes
    // because the URL parser reads it as a host even without the slashes.
    expect(isLaunchable(url)).toBe(ok);
  });

  it("records what it hands on and refuses the rest", async () => {
    const launcher = new WebUrlLauncher(false, null);
    // With `handOn` false, `launch` returns true right after recording, so true here means
    // accepted, not opened.
    expect(await launcher.launch("mailto:a@b.example")).toBe(true);
    // The refusal comes before the link is recorded, which is why the list below holds one entry.
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(launcher.launched).toEqual(["mailto:a@b.example"]);
  });

  // A page that navigates itself to an app's scheme sits under the browser's prompt and takes
  // no more taps: other apps' links open from a new browsing context, the page only when that
  // is refused.
  it.each([
    ["sms:?body=help%20me", true, [["sms:?body=help%20me", "_blank"]], ""],
    ["tel:064-000-0201", true, [["tel:064-000-0201", "_blank"]], ""],
    ["sms:?body=help%20me", false, [["sms:?body=help%20me", "_blank"]], "sms:?body=help%20me"],
    ["https://a.example/", true, [["https://a.example/", "_blank", "noopener,noreferrer"]], ""],
  ])("hands %s on (pop-up allowed: %s)", async (url, allowed, opened, navigated) => {
    // Keeps the whole argument list of each `open` call, so the rows also check that app links
    // pass no "noopener": with it the handle would be null even when the window opened, and every
    // link would look blocked.
    const calls: unknown[][] = [];
    const win = {
      open: (...args: unknown[]) => {
        calls.push(args);
        // An object stands for an opened window, null for a blocked pop-up. The web link ignores
        // this result.
        return allowed ? {} : null;
      },
      location: { href: "" },
    };
    // The cast is needed because the fake has only `open` and `location`, the two members `launch`
    // uses.
    const launcher = new WebUrlLauncher(true, win as unknown as Window);
    expect(await launcher.launch(url)).toBe(true);
    expect(calls).toEqual(opened);
    // Only the blocked row changes `href`: `open` gave null, so `launch` assigned the link to the
    // page itself.
    expect(win.location.href).toBe(navigated);
  });

  it("hands on the error report mail, whose texts are encoded", async () => {
    const launcher = new WebUrlLauncher(false, null);
    // These values hold spaces, angle brackets and an ampersand. Left raw, the "&" in "14 & up"
    // would start a second pair named " up", which is neither subject nor body, and the link would
    // be refused.
    const link = errorReportLink("help@a.example", {
      model: "Phone <1>",
      osVersion: "14 & up",
      appVersion: "1.0",
    });
    expect(await launcher.launch(link)).toBe(true);
  });
});
