import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useApp } from "./harness";

// A page of another site must not drive the stand-in: a form it submits, or a script it
// runs, reaches the admin routes without the harness's token.

describe("admin routes seen from another site", () => {
  const app = useApp();
  let site: Server;
  let siteUrl = "";
  const page = (html: string) =>
    `<!doctype html><meta charset="utf-8"><body>${html}</body>`.replaceAll("{{target}}", app.url);

  // Built on request: the app's address is known only once the tests run.
  const pages: Record<string, () => string> = {
    // A text/plain form sends a body that reads as JSON: the classic simple cross-site POST.
    "/form": () =>
      page(
        `<form method="POST" action="{{target}}/__admin/override" enctype="text/plain">` +
          `<input name='{"method":"GET","path":"app-info","status":503,"x":"' value='"}'></form>` +
          "<script>document.forms[0].submit()</script>",
      ),
    "/fetch": () =>
      page(
        "<script>Promise.allSettled([" +
          `fetch("{{target}}/__admin/override",{method:"POST",mode:"no-cors",headers:{"content-type":"text/plain"},` +
          `body:JSON.stringify({method:"GET",path:"app-info",status:503})}),` +
          `fetch("{{target}}/__admin/state").then((r) => r.text())` +
          "]).then((r) => { document.title = r.map((x) => x.status).join(); })</script>",
      ),
  };

  beforeAll(async () => {
    site = createServer((req, res) => {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end(pages[req.url ?? ""]?.() ?? "");
    });
    await new Promise<void>((r) => site.listen(0, "127.0.0.1", () => r()));
    // Another origin than the app's: "localhost" against the app's "127.0.0.1".
    siteUrl = `http://localhost:${(site.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => site.close(() => r())));

  it("refuses a cross-site form POST", async () => {
    const tab = await app.open();
    const answered = tab.waitForResponse((r) => r.url().endsWith("/__admin/override"));
    await tab.goto(`${siteUrl}/form`);
    expect((await answered).status()).toBe(403);
    expect(app.backend.overrides).toEqual([]);
    expect((await fetch(`${app.url}/api/app-info`)).status).toBe(200);
  });

  it("lets no script of another site override or read the state", async () => {
    const tab = await app.open();
    await tab.goto(`${siteUrl}/fetch`);
    // The opaque POST goes out but is refused; the state read is blocked or refused.
    await expect.poll(() => tab.title()).toMatch(/^(fulfilled|rejected),rejected$/);
    expect(app.backend.overrides).toEqual([]);
  });

  it("serves the harness with its token", async () => {
    const answer = await fetch(`${app.url}/__admin/override`, {
      method: "POST",
      headers: app.adminHeaders(),
      body: JSON.stringify({ method: "GET", path: "app-info", status: 503, times: 1 }),
    });
    expect(answer.status).toBe(200);
    expect((await fetch(`${app.url}/api/app-info`)).status).toBe(503);
  });
});
