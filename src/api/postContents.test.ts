import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { withBackend, withFakeClient } from "../test/standIn";
import { API, ApiFormatError, fileNameOf } from "./api";

/**
 * `shown` is taken out once and read by all blocks, so the `toEqual([])` checks hold only if it is
 * emptied in place between tests.
 */
const { screens: shown, connectivity } = withFakeClient({ airplane: true });

describe("upload", () => {
  const { backend, origin } = withBackend();

  // The bytes 0x89 and 255 do not form valid UTF-8 here, so the comparison after the download
  // would fail if the content passed through text on its way. The space in the name exercises URL
  // escaping, and the file is given no type.
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])], "spot photo.png");

  it('sends one part "files" with the file\'s name and none of the common headers', async () => {
    const answer = await API.postContents(picture());
    const [sent] = backend.log;
    expect(sent!.url).toBe("/api/files");
    const headers = sent!.headers;
    // The boundary is made up when the form is encoded, so a content type fixed by hand would lack
    // it and the body could not be split into parts.
    expect(headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.city).toBeUndefined();
    expect(headers.language).toBeUndefined();
    expect(headers.accept).not.toBe("application/json");
    expect(headers["user-agent"]).not.toBe("ANDROID");
    // The whole envelope comes back; its first result is where the file now lives.
    expect(answer).toMatchObject({ code: 200, message: "success", result: [expect.any(String)] });
    // Scheme and host are swapped for the running server's origin, leaving the path as answered,
    // so the file can be fetched wherever the server listens.
    const url = ((answer as { result: string[] }).result[0] ?? "").replace(/^http:\/\/[^/]+/, origin());
    expect(url).toContain("/cdn/original/");
    expect(url.endsWith("/spot%20photo.png")).toBe(true);
    const stored = await fetch(url);
    expect(stored.status).toBe(200);
    expect(stored.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]),
    );
  });

  it("names a nameless blob by the name given, cut to its last segment", async () => {
    const answer = (await API.postContents(new Blob(["x"]), "/data/user/0/cache/a.jpg")) as {
      result: string[];
    };
    expect(answer.result[0]).toMatch(/\/a\.jpg$/);
  });

  // These failures resolve to a string instead of rejecting, so a caller must look at the type of
  // the answer before reading `result` from it.
  it.each([
    [500, "Internal Server Error"],
    [401, "Unauthorized"],
  ])("answers %i with the reason phrase and shows no screen", async (status, reason) => {
    backend.overrides.push({ method: "POST", path: "files", status, body: { code: status } });
    expect(await API.postContents(picture())).toBe(reason);
    expect(shown).toEqual([]);
  });

  it("hands on a 400 envelope whole, as an answer", async () => {
    backend.overrides.push({
      method: "POST",
      path: "files",
      status: 400,
      body: { code: 400, message: "too big" },
    });
    expect(await API.postContents(picture())).toEqual({ code: 400, message: "too big" });
  });

  // `["u"]` is valid JSON, but an envelope has to be an object; unlike an HTTP failure, this
  // rejects.
  it("rejects an answer that is no JSON object, without a screen", async () => {
    backend.overrides.push({ method: "POST", path: "files", status: 200, body: ["u"] });
    await expect(API.postContents(picture())).rejects.toBeInstanceOf(ApiFormatError);
    expect(shown).toEqual([]);
  });

  it("sends nothing while offline and shows the offline screen", async () => {
    connectivity().connected = false;
    expect(await API.postContents(picture())).toBeUndefined();
    // The empty log shows that the call stopped before the network, not that a request failed.
    expect(backend.log).toHaveLength(0);
    expect(shown).toEqual(["offline:false"]);
  });

  it("forgets stored files when the stand-in is reset", async () => {
    const answer = (await API.postContents(picture())) as { result: string[] };
    backend.reset();
    const url = (answer.result[0] ?? "").replace(/^http:\/\/[^/]+/, origin());
    expect((await fetch(url)).status).toBe(404);
  });
});

describe("file name of a path", () => {
  // Both kinds of slash separate segments, and a path ending in one has an empty last segment:
  // "/dir/" gives "", not "dir".
  it.each([
    ["/storage/emulated/0/DCIM/a.png", "a.png"],
    ["C:\\pics\\b.jpg", "b.jpg"],
    ["c.gif", "c.gif"],
    ["/dir/", ""],
    ["", ""],
  ])("%j gives %j", (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe("answers the stand-in cannot give", () => {
  let server: Server;

  // Each path is one kind of broken answer.
  const answers: Record<string, (res: import("node:http").ServerResponse) => void> = {
    "/api/text": (res) => {
      res.writeHead(200, { "content-type": "text/plain" });
      res.end('{"result":1}');
    },
    "/api/cut": (res) => {
      // The header promises 100 bytes but only 10 are written. The short delay lets headers and
      // first bytes reach the client, so the break comes in the middle of the body.
      res.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      res.write('{"result":');
      setTimeout(() => res.destroy(), 20);
    },
  };

  beforeAll(async () => {
    // A path without an entry in `answers` gets no response at all, so a new test needs its own
    // entry or its call will hang.
    server = createServer((req, res) => answers[req.url ?? ""]?.(res));
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the wait before the address is read.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    API.useBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`);
  });
  afterAll(() => {
    // `close` alone stops new connections but lets active ones run on, so they are cut first.
    server.closeAllConnections();
    server.close();
  });

  // The body would parse as an envelope, so the content type alone decides the rejection.
  it("does not read a text body as an envelope, even when it looks like one", async () => {
    await expect(API.get("text")).rejects.toBeInstanceOf(ApiFormatError);
    expect(shown).toEqual([]);
  });

  it("treats a body broken off in transfer as a failed call", async () => {
    expect(await API.get("cut")).toBeUndefined();
    expect(shown).toEqual(["error"]);
  });
});
