/*
 * Checks when a card asks for its picture: not while its section is far from the view, and at the
 * drawn box's size once near.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Settings } from "../../app/settings";
import { Picture, PicturesNear } from "./Picture";

const bucket = `${Settings.fileBucketBaseUrl}posts/1.jpg`;

describe("home card picture", () => {
  it("draws only the placeholder while its section is far from the view", () => {
    const { container, getByTestId } = render(
      <PicturesNear.Provider value={false}>
        <Picture url={bucket} box={{ width: 350, height: 200 }} />
      </PicturesNear.Provider>,
    );
    expect(container.querySelector("img[loading]")).toBeNull();
    expect(getByTestId("image-placeholder")).toBeTruthy();
  });

  // No provider is needed, because the context defaults to near.
  it("asks for the picture once near, cut to the box it covers", () => {
    const { container } = render(<Picture url={bucket} box={{ width: 350, height: 200 }} />);
    const img = container.querySelector("img[loading]");
    expect(img).not.toBeNull();
    // The expected size is in device pixels, so at a ratio of 2 the box of 350 by 200 becomes 700
    // by 400.
    const ratio = window.devicePixelRatio || 1;
    expect(img?.getAttribute("src")).toBe(
      `${Settings.resizedImageCdnBaseUrl}posts/1.jpg?type=f&w=${350 * ratio}&h=${200 * ratio}&align=4&ttype=jpg`,
    );
  });
});
