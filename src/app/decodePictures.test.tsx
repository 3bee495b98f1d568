/*
 * Checks that decodePictures works through a list of picture names strictly in turn, skips repeats
 * and survives a failed decode. A fake Image records the src it holds when decode() is called, and
 * faked timers drive the waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetPath, decodePictures } from "./assets";

describe("decoding pictures ahead of a screen", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("decodes each picture once, one after the other, each in an idle moment", async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    let decoding = 0;
    // Keeps the highest number of decodes under way at once; two overlapping ones would leave 2
    // here.
    let most = 0;
    class FakeImage {
      src = "";
      decode(): Promise<void> {
        asked.push(this.src);
        decoding += 1;
        most = Math.max(most, decoding);
        return new Promise((resolve) =>
          setTimeout(() => {
            decoding -= 1;
            resolve();
          }, 10),
        );
      }
    }
    vi.stubGlobal("Image", FakeImage);
    // Without an idle callback the waiting falls to timers, which runAllTimersAsync can drive.
    vi.stubGlobal("requestIdleCallback", undefined);
    const done = decodePictures(["ic_bell", "ic_map", "ic_bell", "logo_circle"]);
    await vi.runAllTimersAsync();
    await done;
    // Four names give three decodes, in list order: the second "ic_bell" is dropped.
    expect(asked).toEqual([assetPath("ic_bell"), assetPath("ic_map"), assetPath("logo_circle")]);
    expect(most).toBe(1);
  });

  it("goes on past a picture that cannot be decoded", async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        decode(): Promise<void> {
          asked.push(this.src);
          return Promise.reject(new Error("broken"));
        }
      },
    );
    vi.stubGlobal("requestIdleCallback", undefined);
    const done = decodePictures(["broken", "ic_map"]);
    await vi.runAllTimersAsync();
    await done;
    // The rejected decode is still recorded, and done resolves rather than rejecting.
    expect(asked).toEqual([assetPath("broken"), assetPath("ic_map")]);
  });
});
