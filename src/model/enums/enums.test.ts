/*
 * Checks the wire vocabularies of this folder through their index: lookup by code, writing back as
 * JSON, bit matching of companions, districts and categories, and translated labels. A small
 * mocked word table stands in for the real translations, so the label tests depend only on the
 * texts given here. The table `lookups` feeds the same two tests for each vocabulary with text
 * codes, and later groups cover what is special to one vocabulary. Records are read through
 * `parse`, which shows how a lookup's undefined turns into a failed parse.
 */
import { describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the i18n module gets these two languages with
// three keys each. A label test that needs another key has to add it here in both languages.
vi.mock("../../i18n/words", () => ({
  Words: {
    keys: {
      en_US: { child: "Child", original_password_is_not_correct: "Wrong password", kakao: "Kakao" },
      ko_KR: { child: "어린이", original_password_is_not_correct: "비밀번호가 틀립니다", kakao: "카카오" },
    },
  },
}));

/**
 * These modules load after the mock is registered, so every label read through them comes from the
 * small table above.
 */
const { setLanguage } = await import("../../i18n");
const { ParseError, parse } = await import("../reader");
const E = await import(".");
const {
  AlarmAction,
  ApprovalStatus,
  BookingType,
  CompanionType,
  FaqType,
  FirstDepthCategory,
  Gender,
  Grade,
  Gubun,
  JoinType,
  LocalBrandCategory,
  LocationPointer,
  PasswordChangeResponseDto,
  QnaStatus,
  QnaType,
  ScheduleMemberType,
  SearchType,
  ShareStatus,
} = E;

/**
 * The code is typed as text, so CompanionType with its number codes stays out of this table; its
 * lookup also falls back to a member instead of undefined, and it has its own group below.
 */
type Lookup = { values: readonly { code: string }[]; lookup: (code: string) => unknown };
/**
 * The lookups are handed over as bare functions, so they must work without their class as `this`.
 * A new vocabulary with text codes needs a row here to be covered.
 */
const lookups: [string, Lookup][] = [
  ["Gubun", { values: Gubun.values, lookup: Gubun.fromCode }],
  ["ApprovalStatus", { values: ApprovalStatus.values, lookup: ApprovalStatus.fromCode }],
  ["ShareStatus", { values: ShareStatus.values, lookup: ShareStatus.fromCode }],
  ["Grade", { values: Grade.values, lookup: Grade.fromCode }],
  ["JoinType", { values: JoinType.values, lookup: JoinType.fromCode }],
  ["Gender", { values: Gender.values, lookup: Gender.fromCode }],
  ["SearchType", { values: SearchType.values, lookup: SearchType.fromCode }],
  ["AlarmAction", { values: AlarmAction.values, lookup: AlarmAction.fromCode }],
  ["BookingType", { values: BookingType.values, lookup: BookingType.fromCode }],
  [
    "PasswordChangeResponseDto",
    { values: PasswordChangeResponseDto.values, lookup: PasswordChangeResponseDto.fromCode },
  ],
  ["QnaStatus", { values: QnaStatus.values, lookup: QnaStatus.fromCode }],
  ["QnaType", { values: QnaType.values, lookup: QnaType.fromCode }],
  ["FaqType", { values: FaqType.values, lookup: FaqType.fromCode }],
  ["LocalBrandCategory", { values: LocalBrandCategory.values, lookup: LocalBrandCategory.fromCode }],
  ["FirstDepthCategory", { values: FirstDepthCategory.values, lookup: FirstDepthCategory.fromCode }],
  ["ScheduleMemberType", { values: ScheduleMemberType.values, lookup: ScheduleMemberType.getByCode }],
];

describe("lookups by wire code", () => {
  it.each(lookups)(
    "%s finds every member by its own code, with no code taken twice",
    (_name, { values, lookup }) => {
      // `toBe` compares identity: the lookup has to return the very member, not an equal copy,
      // because code elsewhere may compare members with ===.
      for (const member of values) expect(lookup(member.code)).toBe(member);
      // The set drops repeated codes, so two members sharing a code make it smaller than the list.
      expect(new Set(values.map((m) => m.code)).size).toBe(values.length);
    },
  );

  // Near misses that an exact match must refuse: other case, a leading blank, a member's name in
  // place of its code (LOCAL_PLACE has the code LPLACE), and codes just outside a range, such as
  // Q0106 after the last one, Q0105.
  it.each([
    ["Gubun", Gubun.fromCode, "post"],
    ["Gubun", Gubun.fromCode, "LOCAL_PLACE"],
    ["Gubun", Gubun.fromCode, " POST"],
    ["Grade", Grade.fromCode, "g0101"],
    ["JoinType", JoinType.fromCode, "k"],
    ["FaqType", FaqType.fromCode, " "],
    ["Gender", Gender.fromCode, "X"],
    ["QnaType", QnaType.fromCode, "Q0106"],
    ["AlarmAction", AlarmAction.fromCode, "900"],
    ["FirstDepthCategory", FirstDepthCategory.fromCode, "A0129"],
    ["LocalBrandCategory", LocalBrandCategory.fromCode, "A0112"],
    ["ScheduleMemberType", ScheduleMemberType.getByCode, "l"],
  ] as const)("%s of %j fails", (_name, lookup, code) => {
    expect(lookup(code)).toBeUndefined();
  });

  it.each(lookups)("%s of the empty text gives its empty member or fails", (name, { lookup }) => {
    // Only these three vocabularies own a member with an empty code. For any other name the index
    // gives undefined, so the one assertion covers both outcomes.
    const empty: Record<string, unknown> = { Gubun: Gubun.NONE, FaqType: FaqType.ETC, Gender: Gender.NONE };
    expect(lookup("")).toBe(empty[name]);
  });

  // Three cases stay apart: empty text is a real code and gives NONE, null gives undefined without
  // an error, and a text that no member carries throws.
  it("fails a record's parse on an unknown code, and leaves a missing one empty", () => {
    const read = (map: unknown) => parse(map, (r) => r.code("gubun", Gubun.fromCode));
    expect(read({ gubun: "LPLACE" })).toBe(Gubun.LOCAL_PLACE);
    expect(read({ gubun: "" })).toBe(Gubun.NONE);
    expect(read({ gubun: null })).toBeUndefined();
    expect(() => read({ gubun: "post" })).toThrow(ParseError);
  });

  it("writes members back as their codes", () => {
    // JSON.stringify calls each member's `toJSON`, so text and number codes come out with their
    // own types.
    const json = JSON.stringify({
      gubun: Gubun.LOCAL_PLACE,
      companion: CompanionType.child,
      gender: Gender.NONE,
    });
    expect(JSON.parse(json)).toEqual({ gubun: "LPLACE", companion: 11242, gender: "" });
    expect(String(Gubun.LOCAL_PLACE)).toBe("Gubun.LOCAL_PLACE");
  });
});

describe("CompanionType", () => {
  // The lookup takes only the exact code of one member. 32766 combines child and wheelchair, so it
  // matches neither and falls back to none, as 0, 1 and -1 do.
  it.each([
    [0, CompanionType.none],
    [1, CompanionType.none],
    [-1, CompanionType.none],
    [5621, CompanionType.none],
    [11242, CompanionType.child],
    [22484, CompanionType.wheelchair],
    [44968, CompanionType.elder],
    [32766, CompanionType.none],
  ])("getByCode(%i) is %s", (code, member) => {
    expect(CompanionType.getByCode(code)).toBe(member);
  });

  // The lookup gives a member even for an unknown number, so the reader has no undefined to
  // reject.
  it("never fails a parse: 0 from the backend reads as none", () => {
    expect(parse({ companionTypeCd: 0 }, (r) => r.intCode("companionTypeCd", CompanionType.getByCode))).toBe(
      CompanionType.none,
    );
  });

  const { none, child, wheelchair, elder } = CompanionType;
  // Each code is a pattern of several bits, and patterns are combined with bitwise OR, not added:
  // 11242 | 22484 is 32766, while their sum would be 33726. The patterns overlap, so sharing some
  // bits is not enough: 65532 has many of child's bits but lacks the bit of value 2, and child
  // must not suit it. None suits nothing, even when its own bits are all present.
  it.each([
    ["child alone", 11242, [false, true, false, false]],
    ["none alone", 5621, [false, false, false, false]],
    ["child and wheelchair", 32766, [false, true, true, false]],
    ["wheelchair and elder", 65532, [false, false, true, true]],
    ["every type", 65535, [false, true, true, true]],
    ["nothing", 0, [false, false, false, false]],
    ["a stray bit", 1, [false, false, false, false]],
  ] as const)(
    "an item with bits of %s (%i) suits none, child, wheelchair, elder: %j",
    (_case, bits, marks) => {
      expect([none, child, wheelchair, elder].map((t) => t.suits(bits))).toEqual(marks);
    },
  );

  it.each([null, undefined])("an item without bits (%s) suits no type", (bits) => {
    expect(CompanionType.values.some((t) => t.suits(bits))).toBe(false);
  });
});

describe("districts and categories", () => {
  // `getIcon` returns the member, not the icon name; the name is read from the member's `icon`.
  // The district has to match exactly, so the next test refuses a trailing blank and the romanised
  // name.
  it.each([
    ["우도", LocationPointer.P, "loc_udo"],
    ["애월읍", LocationPointer.A, "loc_aewol"],
    ["서귀포시", LocationPointer.N, "loc_seogwipo"],
  ])("the district %s is %s", (district, member, icon) => {
    expect(LocationPointer.getIcon(district)).toBe(member);
    expect(member.icon).toBe(icon);
  });

  it.each(["우도 ", "Udo", "", "제주시"])("no district is named %j", (district) => {
    expect(LocationPointer.getIcon(district)).toBeUndefined();
  });

  it("has sixteen districts with distinct names and icons", () => {
    // Both checks count distinct values, so a repeated district or icon lowers the number. Adding
    // a district means raising 16 in both.
    expect(new Set(LocationPointer.values.map((p) => p.district)).size).toBe(16);
    expect(new Set(LocationPointer.values.map((p) => p.icon)).size).toBe(16);
  });

  it("tells the three local-brand main categories apart", () => {
    // The comparison includes order, so the codes must come out as the members stand in `values`.
    expect(FirstDepthCategory.values.filter((c) => c.isLocalBrand).map((c) => c.code)).toEqual([
      "A0112",
      "A0117",
      "A0123",
    ]);
  });

  // A0113 uses one name for both icons and one for both markers, while the other two rows have
  // separate circle and checked variants.
  it.each([
    ["A0101", "ic_orum", "ic_orum_circle", "marker_orum_normal", "marker_orum_checked"],
    ["A0113", "ic_the_story", "ic_the_story", "marker_the_story", "marker_the_story"],
    ["A0123", "ic_local", "ic_local_circle", "marker_local_normal", "marker_local_checked"],
  ])("%s carries its icon, circle icon and two markers", (code, icon, circleIcon, marker, checkedMarker) => {
    expect(FirstDepthCategory.fromCode(code)).toMatchObject({ icon, circleIcon, marker, checkedMarker });
  });
});

describe("labels", () => {
  it.each([
    ["en", "Child", "Kakao", "Wrong password"],
    ["ko", "어린이", "카카오", "비밀번호가 틀립니다"],
  ])("come from the translation table (%s)", (language, child, kakao, wrongPassword) => {
    // The language is shared module state that outlasts a test, so each row sets its own before
    // reading labels. The same members then give different texts, which shows that a label is
    // translated when asked for and not when the member is built.
    setLanguage(language);
    expect(CompanionType.child.labelText()).toBe(child);
    expect(JoinType.KAKAO.titleText()).toBe(kakao);
    expect(PasswordChangeResponseDto.fromCode("210")?.labelText()).toBe(wrongPassword);
  });
});
