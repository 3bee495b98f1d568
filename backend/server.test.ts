/*
 * Runs the backend on a free port and checks its general behaviour through fetch: the envelope,
 * the request log, password decryption, overrides set through the admin routes, and the serving of
 * a built app. The API tests share one backend that is not reset between them, so a test that
 * leaves a lasting override or a changed plan resets it at its end. The two tests about the served
 * app start their own backend on a temporary folder and remove both in `finally`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import forge from "node-forge";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRAME_PAGE, FRAME_PAGE_POLICY, policyMeta } from "../src/utils/contentSecurityPolicy";
import { Backend } from "./server";

const TOKEN = "test-token-1";
const admin = { "x-admin-token": TOKEN, "content-type": "application/json" };

describe("stand-in backend", () => {
  const backend = new Backend({ adminToken: TOKEN });
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());

  it("answers app-info in the envelope and logs the request as sent", async () => {
    const res = await fetch(`${url}/api/app-info?x=1&x=2`, { headers: { City: "LM", Language: "ko" } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 200, message: "success", result: { appVersion: "1.0.0" } });
    // The backend is shared, so only the newest entry is read. Node lower-cases header names,
    // hence `city` for the "City" that was sent.
    const logged = backend.log.at(-1)!;
    expect(logged.url).toBe("/api/app-info?x=1&x=2");
    expect(logged.headers.city).toBe("LM");
  });

  it("hands out a marker-less public key and decrypts PKCS#1 v1.5 ciphertexts", async () => {
    const { result } = (await (await fetch(`${url}/api/customers/public-key`)).json()) as { result: string };
    expect(result).not.toContain("BEGIN");
    const key = forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(forge.util.decode64(result)),
    ) as forge.pki.rsa.PublicKey;
    // The Korean text shows that the bytes are read back as UTF-8 after decryption.
    const cipher = forge.util.encode64(key.encrypt(forge.util.encodeUtf8("비번 pw1!"), "RSAES-PKCS1-V1_5"));
    expect(backend.state.keys.decrypt(cipher)).toBe("비번 pw1!");
    // "AAAA" is valid base64 but only three bytes, too short for an RSA block; the result must be
    // null, not an exception.
    expect(backend.state.keys.decrypt("AAAA")).toBeNull();
  });

  it("applies an override a set number of times, then answers normally", async () => {
    await fetch(`${url}/__admin/override`, {
      method: "POST",
      headers: admin,
      body: JSON.stringify({ method: "GET", path: "app-info", status: 503, body: { code: 503 }, times: 1 }),
    });
    expect((await fetch(`${url}/api/app-info`)).status).toBe(503);
    expect((await fetch(`${url}/api/app-info`)).status).toBe(200);
  });

  // `after` is counted down first, and only then `times`. With `after` 2, calls one and two take
  // it to 0 and the third gets 503, as does every later one because `times` is absent. With
  // `after` 1 and `times` 1, the second call uses the override up and it is removed.
  it.each([
    ["from the third call on", { after: 2 }, [200, 200, 503, 503]],
    ["on the second call only", { after: 1, times: 1 }, [200, 503, 200, 200]],
  ])("applies an override %s", async (_, when, statuses) => {
    const set = await fetch(`${url}/__admin/override`, {
      method: "POST",
      headers: admin,
      body: JSON.stringify({ method: "GET", path: "app-info", status: 503, body: { code: 503 }, ...when }),
    });
    expect(set.status).toBe(200);
    const seen: number[] = [];
    // One request at a time, because the counters go by order of arrival.
    for (let k = 0; k < statuses.length; k++) seen.push((await fetch(`${url}/api/app-info`)).status);
    expect(seen).toEqual(statuses);
    await fetch(`${url}/__admin/reset`, { method: "POST", headers: admin });
  });

  // Without `status` and `body` the override does not cut the request short: the handler runs and
  // only `result` is exchanged. Overrides match method and whole path, so the GET of the schedules
  // below is not affected.
  it("an override of the result alone lets the write happen and answers the given result", async () => {
    await fetch(`${url}/__admin/override`, {
      method: "POST",
      headers: admin,
      body: JSON.stringify({ method: "PATCH", path: "plans/7001/days/1", result: "" }),
    });
    const items = async () => {
      const res = await fetch(`${url}/api/plans/7001/days/1/schedules?customerId=C0001`);
      return ((await res.json()).result as { scheduleSeqNo: number }[]).map((i) => i.scheduleSeqNo);
    };
    const reversed = (await items()).reverse();
    const res = await fetch(`${url}/api/plans/7001/days/1`, {
      method: "PATCH",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(reversed.map((scheduleSeqNo, i) => ({ scheduleSeqNo, sortOrder: i + 1 }))),
    });
    expect(res.status).toBe(200);
    expect((await res.json()).result).toBe("");
    // Reading the order again proves that the write was stored, which the replaced answer cannot
    // show.
    expect(await items()).toEqual(reversed);
    // The override has no `times` and would stay for later tests, and the plan is still reversed.
    await fetch(`${url}/__admin/reset`, { method: "POST", headers: admin });
  });

  // `Number.isInteger` does not convert, so the text "2" is refused like the fraction.
  it.each([-1, 1.5, "2"])("refuses an override with after %j", async (after) => {
    const res = await fetch(`${url}/__admin/override`, {
      method: "POST",
      headers: admin,
      body: JSON.stringify({ method: "GET", path: "app-info", status: 503, after }),
    });
    expect(res.status).toBe(400);
  });

  it("resets the log through the admin route and 404s unknown endpoints in the envelope", async () => {
    await fetch(`${url}/__admin/reset`, { method: "POST", headers: admin });
    // Admin requests return before the log is written, so the reset itself leaves no entry.
    expect(backend.log).toHaveLength(0);
    const res = await fetch(`${url}/api/nowhere`);
    expect(res.status).toBe(404);
    expect(((await res.json()) as { code: number }).code).toBe(404);
  });

  it("serves the app's page with its built policy, to no frame at all, and the frame page to the app alone", async () => {
    const dir = mkdtempSync(join(tmpdir(), "stand-in-app-"));
    const policy = "default-src 'self'; script-src 'self' 'sha256-x='";
    writeFileSync(join(dir, "index.html"), `<!doctype html><head>${policyMeta(policy)}<title>app</title>`);
    writeFileSync(join(dir, FRAME_PAGE), "<!doctype html><title>frame</title>");
    const served = new Backend({ staticDir: dir });
    const at = await served.listen(0);
    try {
      // "/some/screen" is no file and has no extension, so it gets index.html like the other two.
      for (const path of ["/", "/index.html", "/some/screen"]) {
        const res = await fetch(`${at}${path}`);
        expect(res.headers.get("content-security-policy")).toBe(`${policy}; frame-ancestors 'none'`);
        expect(res.headers.get("x-frame-options")).toBe("DENY");
        expect(await res.text()).toContain("<title>app</title>");
      }
      const frame = await fetch(`${at}/${FRAME_PAGE}`);
      expect(frame.headers.get("content-security-policy")).toBe(
        `${FRAME_PAGE_POLICY}; frame-ancestors 'self'`,
      );
      expect(frame.headers.get("x-frame-options")).toBe("SAMEORIGIN");
      // A page built without its meta tag still gets the strict policy.
      writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
      // The page is read from disk on each request, so the rewritten file counts without a
      // restart. A missing header becomes an empty text, which the pattern below rejects.
      const bare = (await fetch(`${at}/`)).headers.get("content-security-policy") ?? "";
      expect(bare).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self';/);
      expect(bare.endsWith("; frame-ancestors 'none'")).toBe(true);
    } finally {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("answers an unchanged file's second fetch with not modified, and a changed one whole", async () => {
    const dir = mkdtempSync(join(tmpdir(), "stand-in-app-"));
    mkdirSync(join(dir, "assets"));
    // The name has no hash part, so the file gets the ten-minute cache instead of the year-long
    // immutable one.
    writeFileSync(join(dir, "assets", "ic_bell.svg"), "<svg/>");
    const served = new Backend({ staticDir: dir });
    const at = await served.listen(0);
    try {
      const first = await fetch(`${at}/assets/ic_bell.svg`);
      const etag = first.headers.get("etag") ?? "";
      expect(first.status).toBe(200);
      // Fresh for a while: a page drawing the same picture again takes the copy it holds.
      expect(first.headers.get("cache-control")).toBe("public, max-age=600");
      expect(etag).not.toBe("");
      const again = await fetch(`${at}/assets/ic_bell.svg`, { headers: { "if-none-match": etag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe("");
      // The tag is made of size and modification time. The new text is longer, 26 bytes instead of
      // 6, so the tag changes even if both writes fall in the same millisecond.
      writeFileSync(join(dir, "assets", "ic_bell.svg"), "<svg><circle r='1'/></svg>");
      const changed = await fetch(`${at}/assets/ic_bell.svg`, { headers: { "if-none-match": etag } });
      expect(changed.status).toBe(200);
      expect(await changed.text()).toContain("circle");
      // The page itself is asked for again on every visit, so a new build is never missed.
      writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
      expect((await fetch(`${at}/`)).headers.get("cache-control")).toBe("no-cache");
    } finally {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("refuses paths that climb out of the served folder", async () => {
    const res = await fetch(`${url}/%2e%2e/%2e%2e/etc/passwd`);
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});
