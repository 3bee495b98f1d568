/*
 * Checks the request helper in two parts: calls sent over HTTP to a backend the fixture runs, and
 * the building of query strings without any network. A backend test sets canned answers, globals
 * or connectivity, makes its calls, then compares the result with the requests logged and the
 * screens shown. Log, overrides and screen list belong to the shared fixture, and the exact counts
 * hold only when a test begins with them empty.
 */
import { describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { withStandIn } from "../test/standIn";
import { API, ApiFormatError, buildPath } from "./api";

describe("request helper against the stand-in", () => {
  const { backend, screens: shown, connectivity } = withStandIn({ airplane: true });

  it("sends the four common headers, read anew for each request", async () => {
    await API.get("app-info");
    Globals.selectedCity = "SE";
    Globals.selectedLanguage = "en";
    await API.post("app-info", { a: 1 });
    // The log is in sending order. The first entry keeps LM and ko although the globals have
    // changed since, because the headers were filled in when that request left.
    const [first, second] = backend.log;
    expect(first!.headers).toMatchObject({
      "user-agent": "ANDROID",
      accept: "application/json",
      city: "LM",
      language: "ko",
    });
    expect(second!.headers).toMatchObject({ city: "SE", language: "en", "content-type": "application/json" });
    expect(second!.body).toEqual({ a: 1 });
  });

  it("sends a per-request city without touching the selected one", async () => {
    await API.get("app-info", { city: "HN" });
    await API.get("app-info");
    expect(backend.log.map((r) => r.headers.city)).toEqual(["HN", "LM"]);
    // The helper carries the city to its client hook in this internal header; the hook removes it
    // before sending, so the backend must not see it.
    expect(backend.log[0]!.headers["x-request-city"]).toBeUndefined();
    expect(Globals.selectedCity).toBe("LM");
  });

  it.each([
    [200, { code: 200, result: { v: 1 } }, { v: 1 }, []],
    [400, { code: 400, message: "bad", result: "E01" }, "E01", []],
    [200, { code: 200, message: "no result" }, undefined, []],
    [401, { code: 401, result: "x" }, undefined, ["error"]],
    [500, { code: 500 }, undefined, ["error"]],
    [403, { result: 1 }, undefined, ["error"]],
  ])("status %i gives %j", async (status, body, expected, screens) => {
    backend.overrides.push({ method: "GET", path: "app-info", status, body });
    // Status 400 still counts as an answer, so "E01" comes back without a screen; 401 lies outside
    // the window, so its result "x" is dropped.
    expect(await API.get("app-info")).toEqual(expected);
    expect(shown).toEqual(screens);
  });

  it("stays quiet for a failing GET with noErrorPage, and for the other verbs shows the error screen", async () => {
    backend.overrides.push(
      { method: "GET", path: "x", status: 500 },
      { method: "DELETE", path: "x", status: 500 },
    );
    expect(await API.get("x", { noErrorPage: true })).toBeUndefined();
    expect(shown).toEqual([]);
    expect(await API.delete("x")).toBeUndefined();
    expect(shown).toEqual(["error"]);
  });

  it("treats an answer that is not a JSON object as a failure of the call", async () => {
    backend.overrides.push({ method: "GET", path: "app-info", status: 200, body: [1, 2] });
    await expect(API.get("app-info")).rejects.toBeInstanceOf(ApiFormatError);
    // The status was fine and only the decoding failed, so the caller gets a rejection and no
    // screen.
    expect(shown).toEqual([]);
  });

  it("shows the error screen when nothing answers", async () => {
    API.useBaseUrl("http://127.0.0.1:9/api/");
    try {
      expect(await API.get("app-info")).toBeUndefined();
      expect(shown).toEqual(["error"]);
    } finally {
      // The base URL is static and outlives the test; without this, later tests would call the
      // dead port.
      API.useBaseUrl(`http://127.0.0.1:${(backend.server.address() as { port: number }).port}/api/`);
    }
  });

  it.each([
    [true, true, "offline:true"],
    [false, false, "offline:false"],
  ])("sends nothing while offline (airplane %s, connected %s)", async (airplane, connected, screen) => {
    connectivity().airplane = airplane;
    connectivity().connected = connected;
    expect(await API.get("app-info", { noErrorPage: true })).toBeUndefined();
    expect(backend.log).toHaveLength(0);
    // The offline screen comes up even with noErrorPage, and it receives the airplane flag.
    expect(shown).toEqual([screen]);
  });
});

describe("query building", () => {
  it.each([
    ["no query keeps the path's own", "customers/sns-id?snsId=a b", undefined, "customers/sns-id?snsId=a b"],
    ["a map replaces the path's query", "p?old=1", { a: "1" }, "p?a=1"],
    ["a list repeats the name", "p", { id: ["1", "2"] }, "p?id=1&id=2"],
    ["an empty list sends nothing", "p", { id: [], a: "1" }, "p?a=1"],
    ["an empty text is the bare name", "p", { customerId: "", n: "30" }, "p?customerId&n=30"],
    ["values and names are encoded", "p", { "k&": "a=b&c/d 한" }, "p?k%26=a%3Db%26c%2Fd%20%ED%95%9C"],
  ])("%s", (_case, path, query, expected) => {
    expect(buildPath(path, query)).toBe(expected);
  });
});
