/*
 * Drives the spot picker's state through picking photos, the panel's height and the confirm pass,
 * using a fake image picker and a stubbed upload call. Tests queue the gallery's answer in
 * nextMany and read back what was requested from askedMany and reencoded. The toast list is
 * shared, so it is cleared before each test, and the language is set because expected texts come
 * from tr. confirm answers with a SpotDto on success or a short refusal word, and most checks on
 * it start there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../api/api";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage, tr } from "../../../i18n";
import { DetailLocationDto, SpotDto } from "../../../model/spot/spot";
import { ports } from "../../../platform";
import type { FakeImagePicker, PickedImage } from "../../../platform/imagePicker";
import { withFakeClient } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import { SpotPickerState } from "./spotPicker";

withFakeClient({ rootRoute: true });

beforeEach(async () => {
  await setLanguage("ko");
  clearToasts();
});
afterEach(() => vi.restoreAllMocks());

const picker = () => ports().imagePicker as FakeImagePicker;
const photo = (n: number): PickedImage => ({
  path: `blob:${n}`,
  file: new File([String(n)], `p${n}.png`),
});
/**
 * photos(9, 5) gives photos 9 to 13, so a later pick can continue the numbering of an earlier one.
 */
const photos = (from: number, count: number) => Array.from({ length: count }, (_, i) => photo(from + i));
const shown = () => toasts.map((t) => t.text);
/**
 * Stored photos carry a url and local ones a preview; one string for each is enough to compare
 * order.
 */
const strip = (state: SpotPickerState) =>
  state.pickedImages.map((p) => (p.kind === "stored" ? p.url : p.preview));

function edited(images: string[]): SpotDto {
  const spot = new SpotDto();
  spot.contents = "팁";
  spot.images = images;
  return spot;
}

/** Answers each upload with the next entry: a URL, an answer object, or an error to throw. */
function uploads(...answers: unknown[]) {
  // A string entry gets the sent file name appended, so the resulting URL also shows which name
  // was uploaded. Once the entries run out the answer is undefined, which confirm treats as a
  // failed upload.
  return vi.spyOn(API, "postContents").mockImplementation(async (_file, name) => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return typeof next === "string" ? { code: 200, result: [`${next}/${name}`] } : (next as never);
  });
}

describe("photos", () => {
  it("8 picked, then 5 more: the first 2 fit and the toast shows once", async () => {
    const state = new SpotPickerState();
    picker().nextMany = photos(1, 8);
    await state.addImage();
    picker().nextMany = photos(9, 5);
    await state.addImage();
    // Photos 9 and 10 fill the strip. At 11 addPicked toasts and returns, so 12 and 13 cause no
    // second toast.
    expect(strip(state)).toEqual(photos(1, 10).map((p) => p.path));
    expect(shown()).toEqual([tr("image_upload_max_10")]);
    // Each request passes the room left: 10 - 0, then 10 - 8.
    expect(picker().askedMany).toEqual([10, 2]);
  });

  it("at 10 the button only toasts; the gallery stays shut", async () => {
    const state = new SpotPickerState(edited(Array.from({ length: 10 }, (_, i) => `http://cdn/${i}.jpg`)));
    await state.addImage();
    expect(picker().askedMany).toEqual([]);
    expect(shown()).toEqual([tr("image_upload_max_10")]);
    expect(state.pickedImages).toHaveLength(10);
  });

  it.each([
    ["nothing", [], null, 48],
    ["photos", ["http://cdn/a.jpg"], null, 158],
    ["a place", [], "루모시 1", 298],
    ["both", ["http://cdn/a.jpg"], "루모시 1", 408],
    ["coordinates without an address: no place", [], "", 48],
  ])("the panel with %s is %i high", (_name, images, address, height) => {
    const spot = edited(images);
    // An empty address still sets the coordinates, which shows that initialize needs an address
    // before it creates a place.
    if (address !== null) {
      spot.address = address;
      spot.latitude = "33.5";
      spot.longitude = "126.5";
    }
    const state = new SpotPickerState(spot);
    // The base is 48 without photos and 158 with them, and a place adds 250: 158 + 250 = 408.
    expect(state.panelHeight).toBe(height);
  });
});

describe("confirm", () => {
  it("an empty text toasts and uploads nothing; spaces pass as typed", async () => {
    const sent = uploads("http://cdn/new");
    const state = new SpotPickerState();
    state.addPicked([photo(1)]);
    // This refusal comes before busy is set, so the same state can confirm again below.
    expect(await state.confirm()).toBe("need_contents");
    expect(sent).not.toHaveBeenCalled();
    expect(shown()).toEqual([tr("need_contents")]);
    state.setText("  ");
    const spot = (await state.confirm()) as SpotDto;
    // Only the length is tested, so two spaces count as text and are not trimmed.
    expect(spot.contents).toBe("  ");
  });

  it("stored and new photos come back in strip order; only new ones are uploaded, re-encoded", async () => {
    const sent = uploads("http://cdn/u1", "http://cdn/u2");
    const state = new SpotPickerState(edited(["http://cdn/s1.jpg", "https://cdn/s2.jpg"]));
    state.addPicked([photo(1)]);
    // Removes s1, leaving s2 and photo 1 before photo 2 is added at the end.
    state.removeImage(0);
    state.addPicked([photo(2)]);
    state.setLocation(new DetailLocationDto("루모시 애월읍 1", "내 곳", 33.37, 126));
    const spot = (await state.confirm()) as SpotDto;
    // The new photos were picked as .png but are sent under .jpg names.
    expect(spot.images).toEqual(["https://cdn/s2.jpg", "http://cdn/u1/p1.jpg", "http://cdn/u2/p2.jpg"]);
    expect(sent).toHaveBeenCalledTimes(2);
    expect(picker().reencoded).toHaveLength(2);
    // A whole coordinate is written with ".0", so 126 becomes "126.0".
    expect(spot).toMatchObject({
      address: "루모시 애월읍 1",
      alias: "내 곳",
      latitude: "33.37",
      longitude: "126.0",
    });
  });

  it("an upload answering an empty list drops that photo; the others go through", async () => {
    // An empty list is not a failure: uploadedUrl gives "" and the loop moves on, whereas null
    // would end the pass.
    uploads({ code: 200, result: [] }, "http://cdn/u2");
    const state = new SpotPickerState(edited([]));
    state.addPicked(photos(1, 2));
    expect(((await state.confirm()) as SpotDto).images).toEqual(["http://cdn/u2/p2.jpg"]);
  });

  // The first three answers make uploadedUrl return null; the error lands in the catch. Both ways
  // end in the same refusal.
  it.each([
    ["no result", { code: 500, message: "x" }],
    ["a reason text", "Internal Server Error"],
    ["offline", undefined],
    ["an error", new Error("broken transfer")],
  ])("a failing second upload (%s) keeps the screen and returns nothing", async (_name, failure) => {
    const sent = vi.spyOn(API, "postContents");
    sent.mockResolvedValueOnce({ code: 200, result: ["http://cdn/u1"] });
    if (failure instanceof Error) sent.mockRejectedValueOnce(failure);
    else sent.mockResolvedValueOnce(failure as never);
    const state = new SpotPickerState(edited([]));
    state.addPicked(photos(1, 3));
    expect(await state.confirm()).toBe("upload_failed");
    // The loop stops at the second photo, so the third is not sent.
    expect(sent).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual([tr("spot_upload_failed")]);
    expect(state.pickedImages).toHaveLength(3);
    expect(state.text).toBe("팁");
    // The overlay is hidden in the finally block, so a failed pass closes it too.
    expect(NavigationService.navigatorKey.top?.name).not.toBe("LoadingOverlay");
  });

  it("a photo that cannot be re-encoded is never uploaded as it was", async () => {
    const sent = uploads("http://cdn/u1");
    picker().failReencode = true;
    const state = new SpotPickerState(edited([]));
    state.addPicked([photo(1)]);
    expect(await state.confirm()).toBe("upload_failed");
    // Re-encoding comes before the upload in the same try block, so its failure ends the pass with
    // nothing sent.
    expect(sent).not.toHaveBeenCalled();
  });

  it("a second confirm while the first runs, or after it, is refused", async () => {
    let release: () => void = () => {};
    vi.spyOn(API, "postContents").mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ code: 200, result: ["http://cdn/u1"] });
        }),
    );
    const state = new SpotPickerState(edited([]));
    state.addPicked([photo(1)]);
    const first = state.confirm();
    // busy is set before the first await, so the second call already sees it.
    expect(await state.confirm()).toBe("busy");
    // The upload starts only after re-encoding resolves. Releasing sooner would call the empty
    // placeholder and leave the first confirm waiting.
    await vi.waitFor(() => expect(API.postContents).toHaveBeenCalled());
    release();
    expect(await first).toBeInstanceOf(SpotDto);
    // busy is false again here; finished is what refuses this call, until reopen resets it.
    expect(await state.confirm()).toBe("busy");
    expect(API.postContents).toHaveBeenCalledTimes(1);
  });

  it("a clear place returns no place fields", async () => {
    const spot = edited([]);
    Object.assign(spot, { address: "루모시 1", alias: "곳", latitude: "33.1", longitude: "126.1" });
    const state = new SpotPickerState(spot);
    state.clearDetailLocation();
    const out = (await state.confirm()) as SpotDto;
    // confirm copies place fields only when a place is set, so the new SpotDto keeps them
    // undefined and the input's old values are not carried over.
    expect([out.address, out.alias, out.latitude, out.longitude]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
