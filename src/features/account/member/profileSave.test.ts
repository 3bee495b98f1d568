import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { withStandIn } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import { type ProfileDraft, saveProfile } from "./profileSave";

const { backend } = withStandIn();

beforeAll(() => setLanguage("en"));
beforeEach(() => clearToasts());

async function signIn(id: string): Promise<void> {
  Globals.customer = await CustomerAPI.getCustomer(id);
  // Fetching the member is logged like any other request; left in, it would put an extra GET at
  // the head of each expected list.
  backend.log.length = 0;
}

/** Each request as "METHOD path", with the multipart parts it carried. */
function sent(): string[] {
  return backend.log.map((r) => {
    const line = `${r.method} ${r.url.replace("/api/", "")}`;
    // A request without multipart parts gives the bare line. A profile PATCH with a picture and a
    // nickname becomes "PATCH customers/C0008 [image,nickname]".
    const parts = (r.body as { parts?: string[] } | undefined)?.parts;
    return parts ? `${line} [${parts.join(",")}]` : line;
  });
}

const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
/**
 * Read at call time: the table below is built before any member is signed in.
 */
const own = () => Globals.customer.profileImage;

/**
 * Columns: test name, member id, draft builder, expected requests in order, outcome kind, toast
 * texts. The draft is built by a function because the nickname it may repeat is known only after
 * the sign-in.
 */
const cases: [string, string, (nickname: string) => ProfileDraft, string[], string, string[]][] = [
  ["an empty nickname", "C0001", () => ({ nickname: "", picture: undefined }), [], "kept", []],
  [
    "no change",
    "C0001",
    (n) => ({ nickname: n, picture: undefined }),
    ["PATCH customers/C0001 [nickname]", "GET customers/C0001"],
    "saved",
    ["success"],
  ],
  [
    "a nickname outside the sign-up rules (one letter, an emoji)",
    "C0001",
    () => ({ nickname: "x🌊", picture: undefined }),
    ["GET customers/check-nickname/x%F0%9F%8C%8A", "PATCH customers/C0001 [nickname]", "GET customers/C0001"],
    "saved",
    ["success"],
  ],
  [
    "a taken nickname",
    "C0008",
    () => ({ nickname: "바람돌이", picture: undefined }),
    ["GET customers/check-nickname/%EB%B0%94%EB%9E%8C%EB%8F%8C%EC%9D%B4"],
    "kept",
    ["The nickname is already being used"],
  ],
  [
    "the default picture in place of the member's own",
    "C0008",
    (n) => ({ nickname: n, picture: undefined }),
    ["PATCH customers/C0008/remove-profile-image", "PATCH customers/C0008 [nickname]", "GET customers/C0008"],
    "saved",
    ["success"],
  ],
  [
    "a new picture and a new nickname",
    "C0008",
    () => ({ nickname: "새사진", picture: "blob:picked", pickedFile: picked }),
    [
      "GET customers/check-nickname/%EC%83%88%EC%82%AC%EC%A7%84",
      "PATCH customers/C0008 [image,nickname]",
      "GET customers/C0008",
    ],
    "saved",
    ["success"],
  ],
  [
    "the own picture kept",
    "C0008",
    (n) => ({ nickname: n, picture: own() }),
    ["PATCH customers/C0008 [nickname]", "GET customers/C0008"],
    "saved",
    ["success"],
  ],
  [
    "no picture ever, and the default kept",
    "C0001",
    (n) => ({ nickname: n, picture: undefined }),
    ["PATCH customers/C0001 [nickname]", "GET customers/C0001"],
    "saved",
    ["success"],
  ],
];

describe("saveProfile", () => {
  it.each(cases)("%s", async (_case, member, draftOf, requests, kind, shown) => {
    await signIn(member);
    // Taken before the save, because a successful one replaces Globals.customer with the reloaded
    // record.
    const before = Globals.customer.nickname ?? "";
    const outcome = await saveProfile(draftOf(before));
    // The comparison includes the order: the nickname check comes before any change, and a picture
    // removal before the profile PATCH.
    expect(sent()).toEqual(requests);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "kept") expect(outcome.nickname).toBe(before);
    expect(toasts.map((t) => t.text)).toEqual(shown);
  });

  it("counts a nickname check without an answer as taken", async () => {
    await signIn("C0001");
    // The override names the path in its percent-encoded form, which is the encoding of the
    // nickname 새이름 typed below.
    backend.overrides.push({
      method: "GET",
      path: "customers/check-nickname/%EC%83%88%EC%9D%B4%EB%A6%84",
      status: 500,
      times: 1,
    });
    const outcome = await saveProfile({ nickname: "새이름", picture: undefined });
    expect(outcome).toEqual({ kind: "kept", nickname: "루모여행자" });
    expect(sent()).toEqual(["GET customers/check-nickname/%EC%83%88%EC%9D%B4%EB%A6%84"]);
    expect(toasts.map((t) => t.text)).toEqual(["The nickname is already being used"]);
  });

  it("stores the nickname and the picture, and reloads the member", async () => {
    await signIn("C0008");
    const outcome = await saveProfile({ nickname: "새사진", picture: "blob:picked", pickedFile: picked });
    expect(outcome.kind).toBe("saved");
    expect(Globals.customer.nickname).toBe("새사진");
    expect(Globals.customer.profileImage).toMatch(/\/bucket\/profile\/C0008-\d+\.jpg$/);
  });

  it("stays with what was typed when the profile answer is empty, the removal already done", async () => {
    await signIn("C0008");
    // Only the plain profile PATCH gets the 500. The removal goes to
    // customers/C0008/remove-profile-image, a different path, so it still succeeds.
    backend.overrides.push({ method: "PATCH", path: "customers/C0008", status: 500, times: 1 });
    expect(await saveProfile({ nickname: "사진있음", picture: undefined })).toEqual({ kind: "unsaved" });
    // Asks the backend again instead of reading Globals.customer, which saveProfile does not
    // reload when it ends as "unsaved".
    expect((await CustomerAPI.getCustomer("C0008")).profileImage).toBeUndefined();
  });
});
