/*
 * Pins the wire form of a customer in both directions, the body of a password change, and the
 * builders that turn a Naver, Kakao or Google profile into a customer. Parsed answers go through
 * the shared reader, while the builders take the provider's object directly. The two routes differ
 * on a missing gender: parsing leaves it undefined, the builders set Gender.NONE.
 */
import { describe, expect, it } from "vitest";
import { Gender, Grade, JoinType } from "../enums";
import { parse } from "../reader";
import { Customer } from "./customer";
import { PasswordChangeRequestDto } from "./passwordChangeRequestDto";

describe("Customer wire form", () => {
  it("writes a new customer as seventeen keys in order, with N and empty codes", () => {
    const json = new Customer().toJson();
    // The key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual([
      "customerId",
      "nickname",
      "email",
      "emailPwd",
      "birthyear",
      "thumbnailImage",
      "profileImage",
      "marketingYn",
      "isLocation",
      "snsId",
      "planLimitCount",
      "tempPwdYn",
      "seqNo",
      "gender",
      "joinMethod",
      "grade",
      "publicKey",
    ]);
    // Empty fields must be present as null, since toEqual does not accept undefined in place of
    // null. The three coded fields go out as empty text instead, and marketingYn as "N".
    expect(json).toEqual({
      customerId: null,
      nickname: null,
      email: null,
      emailPwd: null,
      birthyear: null,
      thumbnailImage: null,
      profileImage: null,
      marketingYn: "N",
      isLocation: null,
      snsId: null,
      planLimitCount: null,
      tempPwdYn: null,
      seqNo: null,
      gender: "",
      joinMethod: "",
      grade: "",
      publicKey: null,
    });
  });

  it("reads an answer and writes it back with codes and Y", () => {
    // The marketing consent is asymmetric: it arrives as a boolean and leaves as "Y" or "N", while
    // isLocation stays a boolean both ways.
    const customer = parse(
      {
        customerId: "C0001",
        nickname: "루모",
        marketingYn: true,
        isLocation: false,
        gender: "N",
        joinMethod: "E",
        grade: "G0103",
        planLimitCount: 10,
        seqNo: 1,
        publicKey: 12,
      },
      Customer.fromMap,
    );
    // On the wire "N" means PRIVATE, not NONE, which is written as empty text.
    expect(customer.gender).toBe(Gender.PRIVATE);
    expect(customer.grade).toBe(Grade.COURSE_MASTER);
    // "publicKey" is never read, so not even its type is checked.
    expect(customer.publicKey).toBeUndefined();
    expect(customer.toJson()).toMatchObject({
      customerId: "C0001",
      marketingYn: "Y",
      isLocation: false,
      gender: "N",
      joinMethod: "E",
      grade: "G0103",
      planLimitCount: 10,
    });
  });

  it("leaves gender absent without the key", () => {
    expect(parse({ customerId: "C1" }, Customer.fromMap).gender).toBeUndefined();
  });

  it("writes the password change body under its four names", () => {
    // All four arguments are strings, so swapping the old and new password would still compile;
    // this case fixes the order as old, then new.
    expect(new PasswordChangeRequestDto("a@b.c", "old", "new", "key").toJson()).toEqual({
      email: "a@b.c",
      beforeEmailPwd: "old",
      emailPwd: "new",
      publicKey: "key",
    });
  });
});

describe("Customer builders", () => {
  // Naver marks an undisclosed gender with "U", unlike the backend's "N"; both end as PRIVATE. An
  // empty or absent value becomes NONE.
  it.each([
    ["M", Gender.MALE],
    ["F", Gender.FEMALE],
    ["U", Gender.PRIVATE],
    ["", Gender.NONE],
    [undefined, Gender.NONE],
  ])("Naver gender %j gives %s", (gender, expected) => {
    const c = Customer.fromNaver({ id: "nv-1", email: "n@x.y", nickname: "n", gender });
    expect(c.gender).toBe(expected);
    expect(c.joinMethod).toBe(JoinType.NAVER);
    expect(c.snsId).toBe("nv-1");
  });

  // Kakao sends words instead of letters, so its mapping is separate from Naver's.
  it.each([
    ["male", Gender.MALE],
    ["female", Gender.FEMALE],
    ["other", Gender.PRIVATE],
    [null, Gender.NONE],
  ])("Kakao gender %j gives %s", (gender, expected) => {
    expect(Customer.fromKakao({ id: 1, kakaoAccount: { gender } }).gender).toBe(expected);
  });

  it("builds a Kakao customer without an account from the id alone, exact for 64-bit ids", () => {
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992. The bigint literal
    // keeps the last digit, and snsId must carry it as text.
    const c = Customer.fromKakao({ id: 9007199254740993n });
    expect(c.joinMethod).toBe(JoinType.KAKAO);
    expect(c.snsId).toBe("9007199254740993");
    expect(c.gender).toBe(Gender.NONE);
    expect(c.toJson()).toMatchObject({ email: null, nickname: null, profileImage: null, birthyear: null });
  });

  it("takes the Kakao profile and account fields", () => {
    const c = Customer.fromKakao({
      id: 42,
      kakaoAccount: {
        email: "k@x.y",
        birthyear: "1990",
        profile: { nickname: "kk", profileImageUrl: "p.jpg", thumbnailImageUrl: "t.jpg" },
      },
    });
    expect(c).toMatchObject({
      snsId: "42",
      email: "k@x.y",
      birthyear: "1990",
      nickname: "kk",
      profileImage: "p.jpg",
      thumbnailImage: "t.jpg",
    });
  });

  it("fills the Google fields with empty texts where the provider gives none", () => {
    // Google's gaps become empty texts, whereas the bare Kakao customer above writes its missing
    // email and nickname as null.
    const c = Customer.fromGoogle({ uid: "g-1", email: null });
    expect(c).toMatchObject({
      joinMethod: JoinType.GOOGLE,
      snsId: "g-1",
      email: "",
      nickname: "",
      profileImage: "",
    });
    expect(c.gender).toBe(Gender.NONE);
  });
});
