/*
 * Starts real backends on a free loopback port and sends them hand-built HTTP requests, checking
 * which are refused, with what status, and that a refused admin request leaves no override behind.
 * `useBackend` ties one backend to the describe block that calls it and resets it before each
 * test, so the tests of a block share a server but not overrides or log. `send` carries the
 * requests, and `multipart` builds upload bodies for it. Assertions read the answers and also look
 * straight into the backend object. The last block needs no server and calls `keepWithin` on plain
 * maps.
 */
import { request } from "node:http";
import forge from "node-forge";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { keepWithin } from "./routes/files";
import { Backend, BODY_LIMIT, MULTIPART_LIMIT } from "./server";

// What the stand-in must withstand when `npm start` leaves it running on a laptop.

const TOKEN = "harness-token-0123456789";

interface Answer {
  status: number;
  text: string;
}

/** A request with full control of Host, path and body, which fetch does not give. */
function send(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
): Promise<Answer> {
  // Host is not set here: Node fills it in from hostname and port unless `headers` brings its own.
  // The path goes out as written, so a stray "%" reaches the server unchanged.
  const { hostname, port } = new URL(base);
  return new Promise((resolveAnswer, reject) => {
    const req = request({ hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // still reads correctly.
      res.on("end", () =>
        resolveAnswer({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Builds a form with a single file part. The line break before the closing boundary belongs to the
 * delimiter, not to the data, so the file arrives with exactly the bytes of `data`.
 */
function multipart(boundary: string, name: string, fileName: string, data: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/**
 * Must be called inside a describe block, because it registers that block's hooks. The address is
 * known only once `beforeAll` has run, so it is returned as a function; a plain string would be
 * copied while still empty. For the same reason `url()` cannot be used in an `it.each` table,
 * which is built before the hooks run.
 */
function useBackend(options: ConstructorParameters<typeof Backend>[0] = {}) {
  const backend = new Backend(options);
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());
  return { backend, url: () => url };
}

/**
 * 503 differs from the normal 200 of app-info, so one later GET shows whether the override was
 * stored.
 */
const OVERRIDE = JSON.stringify({ method: "GET", path: "app-info", status: 503, body: { code: 503 } });

describe("admin routes", () => {
  const { backend, url } = useBackend({ adminToken: TOKEN });
  const withToken = { "x-admin-token": TOKEN, "content-type": "application/json" };

  // The rows follow the order of the checks in `Backend.admin`: Host, then token, then content
  // type. The 415 rows therefore need the right token, and the foreign Host rows carry it to show
  // that it does not help. The wrong token has the same length as the right one and so reaches the
  // byte comparison, while "x" already stops at the length check.
  it.each([
    ["no token", { "content-type": "application/json" }, 403],
    [
      "a wrong token",
      { "x-admin-token": "harness-token-9876543210", "content-type": "application/json" },
      403,
    ],
    ["a token of another length", { "x-admin-token": "x", "content-type": "application/json" }, 403],
    ["a cross-site form post", { origin: "http://evil.example", "content-type": "text/plain" }, 403],
    [
      "an urlencoded form post with the token",
      { "x-admin-token": TOKEN, "content-type": "application/x-www-form-urlencoded" },
      415,
    ],
    ["a text body with the token", { "x-admin-token": TOKEN, "content-type": "text/plain" }, 415],
    ["a foreign Host", { ...withToken, host: "evil.example" }, 403],
    ["a rebinding Host on the port", { ...withToken, host: "attacker.test:8080" }, 403],
    ["a Host that only starts like loopback", { ...withToken, host: "localhost.evil.example" }, 403],
  ])("refuse an override with %s", async (_case, headers, status) => {
    expect((await send(url(), "POST", "/__admin/override", headers, OVERRIDE)).status).toBe(status);
    expect(backend.overrides).toEqual([]);
    // Checks the effect as well as the list: the endpoint still answers normally.
    expect((await send(url(), "GET", "/api/app-info")).status).toBe(200);
  });

  // The port in Host is not compared with the listened one; one to five digits after a loopback
  // name are enough, so 5173 and 8080 pass here.
  it.each([
    ["127.0.0.1 with its port", null],
    ["localhost", "localhost"],
    ["localhost with a port", "localhost:5173"],
    ["IPv6 loopback", "[::1]:8080"],
  ])("take an override on %s", async (_case, host) => {
    const headers: Record<string, string> = host ? { ...withToken, host } : withToken;
    expect((await send(url(), "POST", "/__admin/override", headers, OVERRIDE)).status).toBe(200);
    expect((await send(url(), "GET", "/api/app-info")).status).toBe(503);
  });

  it("read the log only with the token", async () => {
    expect((await send(url(), "GET", "/__admin/log")).status).toBe(403);
    // A GET skips the content type check, so the token alone is enough.
    expect((await send(url(), "GET", "/__admin/log", { "x-admin-token": TOKEN })).status).toBe(200);
  });

  it("show the state without any password or its hash", async () => {
    // The key text is base64 of the DER form without PEM markers, so it is decoded by hand instead
    // of being read as PEM.
    const key = forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(forge.util.decode64(backend.state.keys.publicKeyText)),
    ) as forge.pki.rsa.PublicKey;
    // The padding is random, so the same password encrypts differently each time and the server
    // cannot compare ciphertexts. `encodeUtf8` is needed because forge encrypts strings of bytes.
    const encrypt = (text: string) =>
      forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), "RSAES-PKCS1-V1_5"));
    const signUp = JSON.stringify({ email: "new@vemasto.example", emailPwd: encrypt("Secret12!") });
    const json = { "content-type": "application/json" };
    expect((await send(url(), "POST", "/api/customers/sign-up/email", json, signUp)).status).toBe(200);
    const state = await send(url(), "GET", "/__admin/state", { "x-admin-token": TOKEN });
    expect(state.status).toBe(200);
    // Proves that accounts are in the answer, so the checks below cannot pass on an empty state.
    expect(JSON.parse(state.text)).toHaveProperty("customers.accounts");
    for (const secret of ["Lumo1234!", "Secret12!", '"password":', "scrypt$"]) {
      expect(state.text).not.toContain(secret);
    }
    // The world is checked without the hash prefix, because `withoutSecrets` drops `passwordHash`
    // from the answer only. The closing quote in the "password" entry keeps it from matching the
    // `passwordHash` key.
    for (const secret of ["Lumo1234!", "Secret12!", '"password":']) {
      expect(JSON.stringify(backend.state.world)).not.toContain(secret);
    }
    // The passwords still sign in: they are compared after decryption.
    for (const [username, password, token] of [
      ["demo@vemasto.example", "Lumo1234!", /^[0-9a-f-]{36}$/],
      ["new@vemasto.example", "Secret12!", /^E1002$/],
      ["demo@vemasto.example", "Secret12!", /^E1001$/],
    ] as const) {
      const body = JSON.stringify({ joinMethod: "E", username, password: encrypt(password) });
      const answer = await send(url(), "POST", "/api/customers/login", json, body);
      // A sign-in gives a token of 36 characters. The new account with its right password gets
      // E1002, a different answer from the E1001 for a wrong password, so the two outcomes stay
      // distinguishable.
      expect((JSON.parse(answer.text) as { result: { token: string } }).result.token).toMatch(token);
    }
  });

  it.each([
    ["a status below 200", { status: 99 }],
    ["a status above 599", { status: 1000 }],
    ["a status that is a text", { status: "503" }],
    ["a status with a fraction", { status: 200.5 }],
    ["no path", { path: undefined, status: 503 }],
    ["a negative delay", { delayMs: -1 }],
    ["zero times", { times: 0 }],
  ])("answer an override with %s with 400 and keep none", async (_case, fields) => {
    // `fields` is spread last so that it can replace the defaults. An undefined `path` overwrites
    // "app-info" and is then dropped by `JSON.stringify`, which gives a body with no path at all.
    const body = JSON.stringify({ method: "GET", path: "app-info", ...fields });
    expect((await send(url(), "POST", "/__admin/override", withToken, body)).status).toBe(400);
    expect(backend.overrides).toEqual([]);
  });

  it("answer an override that is no JSON with 400", async () => {
    expect((await send(url(), "POST", "/__admin/override", withToken, "{status: 503")).status).toBe(400);
  });
});

describe("admin routes without a token set", () => {
  const { backend, url } = useBackend();

  // These routes exist once a token is configured. Without one, `admin` answers 404 before it
  // looks at Host, header or content type.
  it.each([
    ["GET", "/__admin/log"],
    ["GET", "/__admin/state"],
    ["POST", "/__admin/override"],
    ["POST", "/__admin/reset"],
  ])("%s %s does not exist", async (method, path) => {
    const headers = { "x-admin-token": "", "content-type": "application/json" };
    const answer = await send(url(), method, path, headers, method === "GET" ? undefined : OVERRIDE);
    expect(answer.status).toBe(404);
    expect(backend.overrides).toEqual([]);
  });
});

describe("malformed input", () => {
  const { url } = useBackend({ adminToken: TOKEN });
  const boundary = "b0undary";
  const form = { "content-type": `multipart/form-data; boundary=${boundary}` };
  // The boundary matches the header, but the closing delimiter is missing, so the part has no end.
  const broken = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\nno end`);

  it.each([
    ["bad percent-encoding in an API path", "GET", "/api/customers/check-email/%E0%A4%A", {}, undefined],
    ["a lone percent in an API path", "GET", "/api/places/v2/%", {}, undefined],
    ["bad percent-encoding in a picture path", "GET", "/cdn/original/%zz.jpg", {}, undefined],
    ["broken multipart for a profile", "PATCH", "/api/customers/C0001", form, broken],
    ["broken multipart for an own spot", "POST", "/api/plans/7001/days/1/spots", form, broken],
    ["broken multipart for an upload", "POST", "/api/files", form, broken],
    ["multipart without a file part", "POST", "/api/files", form, Buffer.from(`--${boundary}--\r\n`)],
  ])("%s answers 400", async (_case, method, path, headers, body) => {
    // The backend turns a thrown `BadRequest` into 400 and other errors into 500, so a decoding
    // error that escapes as it is would fail here.
    expect((await send(url(), method, path, headers, body)).status).toBe(400);
  });

  it("answers 400 under /api/ in the envelope", async () => {
    const answer = await send(url(), "GET", "/api/places/v2/%");
    expect(JSON.parse(answer.text)).toMatchObject({ code: 400, result: null });
  });
});

describe("bodies and uploads", () => {
  const { url } = useBackend();
  const json = { "content-type": "application/json" };
  const boundary = "b0undary";
  const form = { "content-type": `multipart/form-data; boundary=${boundary}` };
  // The bytes are all 7, which is no picture format, so the accepted uploads below rest on the
  // file name and not on the content.
  const upload = (fileName: string, size: number) =>
    send(url(), "POST", "/api/files", form, multipart(boundary, "files", fileName, Buffer.alloc(size, 7)));

  // The limit itself is still allowed: 1,048,576 bytes pass and 1,048,577 do not. In the multipart
  // row the data alone fills the 10 MiB, and the part header and boundaries push the body over.
  it.each([
    ["a JSON body at the cap", json, Buffer.alloc(BODY_LIMIT, 0x20), 200],
    ["a JSON body over the cap", json, Buffer.alloc(BODY_LIMIT + 1, 0x20), 413],
    ["a text body over the cap", { "content-type": "text/plain" }, Buffer.alloc(BODY_LIMIT + 1, 0x61), 413],
    [
      "a multipart body over its cap",
      form,
      multipart(boundary, "files", "big.png", Buffer.alloc(MULTIPART_LIMIT)),
      413,
    ],
  ])("%s: its status", async (_case, headers, body, status) => {
    // The login path serves for the multipart row too, since the size is checked before any
    // routing.
    const answer = await send(url(), "POST", "/api/customers/login", headers, body);
    expect(answer.status).toBe(status);
    if (status === 413) expect(JSON.parse(answer.text)).toMatchObject({ code: 413 });
  });

  it("takes a picture of several megabytes", async () => {
    // 3 MiB is over the JSON limit and under the multipart one, so this passes only if the content
    // type selects the larger limit.
    expect((await upload("big.jpg", 3 * 1024 * 1024)).status).toBe(200);
  });

  it.each([
    ["a.png", 200],
    ["a.JPEG", 200],
    ["a.webp", 200],
    ["a.gif", 200],
    ["a.svg", 400],
    ["a.html", 400],
    ["a.txt", 400],
    ["png", 400],
    ["", 400],
  ])("takes %j as a picture: %i", async (fileName, status) => {
    expect((await upload(fileName, 10)).status).toBe(status);
  });

  it("writes answer URLs under its own origin, whatever the Host says", async () => {
    const answer = await send(url(), "GET", "/api/posts/v2/POST2001", { host: 'evil.example"><b>' });
    expect(answer.text).toContain(`${url()}/bucket/`);
    expect(answer.text).not.toContain("evil.example");
    // The upload answer builds its URLs separately from the post, so it is checked with a foreign
    // Host as well.
    const stored = await send(
      url(),
      "POST",
      "/api/files",
      { ...form, host: "evil.example" },
      multipart(boundary, "files", "a.png", Buffer.from([1])),
    );
    expect((JSON.parse(stored.text) as { result: string[] }).result[0]).toMatch(
      new RegExp(`^${url()}/cdn/original/uploads/`),
    );
  });
});

describe("a configured origin", () => {
  // The trailing slash is deliberate: the `origin` getter strips it, so the URLs below have a
  // single slash before "bucket".
  const { url } = useBackend({ origin: "https://stand-in.example/" });

  it("goes into answer URLs", async () => {
    const answer = await send(url(), "GET", "/api/posts/v2/POST2001");
    expect(answer.text).toContain("https://stand-in.example/bucket/");
    expect(answer.text).not.toContain("127.0.0.1");
  });
});

describe("keeping uploads within their caps", () => {
  const file = (size: number) => ({ data: Buffer.alloc(size) });

  // Files are dropped from the oldest on until both limits hold. Three of 40 bytes make 120, over
  // 90; without "0" they make 80, so "1" and "2" stay. A single file over the byte limit is
  // dropped too, leaving the map empty.
  it.each([
    ["under both caps", [10, 10, 10], { count: 5, bytes: 100 }, ["0", "1", "2"]],
    ["past the count", [10, 10, 10], { count: 2, bytes: 100 }, ["1", "2"]],
    ["past the bytes", [40, 40, 40], { count: 5, bytes: 90 }, ["1", "2"]],
    ["one file past the bytes", [200], { count: 5, bytes: 100 }, []],
  ])("%s", (_case, sizes, limits, kept) => {
    // A Map keeps insertion order, so key "0" is the oldest file. `keepWithin` changes this map in
    // place.
    const files = new Map(sizes.map((size, i) => [String(i), file(size)]));
    keepWithin(files, limits);
    expect([...files.keys()]).toEqual(kept);
  });
});
