import { describe, expect, it, vi } from "vitest";
import type { ShortLinkRequest } from "../links";
import { type AnalyticsPluginLike, FirebaseAnalyticsService } from "./analytics";
import { VerifiedShortLinks, verifiedLinkHost } from "./shortLinks";

function analytics(configured: () => Promise<boolean>) {
  const plugin = { setEnabled: vi.fn(async () => {}), logEvent: vi.fn(async () => {}) };
  // Wrapped in a mock so that a test can count how often the service asks.
  const probe = vi.fn(configured);
  return { plugin, probe, service: new FirebaseAnalyticsService(plugin as AnalyticsPluginLike, probe) };
}

async function use(service: FirebaseAnalyticsService) {
  await service.setCollectionEnabled(true);
  await service.logScreenView("PostPage");
  await service.logEvent("screen_view", { screen_name: "제목", item_id: "P1" });
}

describe("phone analytics", () => {
  it("switches collection on and logs screen views and events once configured", async () => {
    const { plugin, probe, service } = analytics(async () => true);
    await use(service);
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(plugin.logEvent.mock.calls).toEqual([
      [{ name: "screen_view", params: { screen_name: "PostPage" } }],
      [{ name: "screen_view", params: { screen_name: "제목", item_id: "P1" } }],
    ]);
    // Three service calls share one probe, so the answer has to be kept between them.
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["without the configuration file", async () => false],
    ["when the probe fails", () => Promise.reject(new Error("no such method"))],
  ])("never calls the plugin %s", async (_name, configured) => {
    const { plugin, service } = analytics(configured);
    // A rejected probe must not surface in the caller: all three awaited calls still resolve.
    await expect(use(service)).resolves.toBeUndefined();
    expect([plugin.setEnabled.mock.calls, plugin.logEvent.mock.calls]).toEqual([[], []]);
  });
});

const request = (link: string): ShortLinkRequest => ({
  link,
  domainUriPrefix: "https://app.example",
  androidPackageName: "kr.brask.vemasto",
  iosBundleId: "kr.brask.vemasto",
  preview: { title: "t", description: "d", imageUrl: "" },
});

describe("phone short links", () => {
  const invite =
    "https://localhost/invite?action=invite&schedule_id=7&schedule_name=%5B1%EB%B0%95%5D+a%26b&expire_time=9";

  it("moves the long link's path and query onto the verified link host", async () => {
    const links = new VerifiedShortLinks("links.example.com");
    // Compared as an exact string, so the escapes must survive: a decoded %26 would cut
    // schedule_name short at "[1박] a".
    expect(await links.buildShortLink(request(invite))).toBe(
      "https://links.example.com/invite?action=invite&schedule_id=7&schedule_name=%5B1%EB%B0%95%5D+a%26b&expire_time=9",
    );
    const shared = await links.buildShortLink(
      request("https://x.example/share/share?action=sharing&gubun=P&id=P1"),
    );
    expect(new URL(shared).searchParams.get("id")).toBe("P1");
  });

  // The last host is refused because of its scheme; the setting takes a bare host name.
  it.each(["", "not a host", "https://links.example.com"])(
    "shares the long link as it is with the link host %j",
    async (host) => {
      expect(await new VerifiedShortLinks(host).buildShortLink(request(invite))).toBe(invite);
    },
  );

  it("rejects a long link that is no URL, so the sheet shows its failure", async () => {
    // Without a scheme the text cannot be parsed as an absolute URL, and the promise must reject
    // rather than hand the text back.
    await expect(
      new VerifiedShortLinks("links.example.com").buildShortLink(request("share?id=1")),
    ).rejects.toThrow();
  });

  // Outer spaces and capitals are normalised; a single label, path, port, leading hyphen, inner
  // line break or wildcard gives "", which turns link rewriting off.
  it.each([
    ["links.example.com", "links.example.com"],
    [" Links.Example.COM ", "links.example.com"],
    ["a-b.c.example", "a-b.c.example"],
    ["localhost", ""],
    ["links.example.com/path", ""],
    ["links.example.com:8443", ""],
    ["-bad.example", ""],
    ["evil.example\n.com", ""],
    ["*.example.com", ""],
  ])("reads the link host %j as %j", (text, host) => {
    expect(verifiedLinkHost(text)).toBe(host);
  });
});
