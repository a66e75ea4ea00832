/*
 * Renders the element that loadNetworkImage returns and checks what its box holds while the
 * picture loads, once it has loaded and after it fails. Load and error events are fired by hand,
 * so no test waits for a real download. The other tests read the attributes that tell the browser
 * when to fetch a picture and at which width, the corner radius, and the reset on a new address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { AppDimens } from "../framework/theme/app_dimens";
import { loadNetworkImage, objectPosition } from "./network_image";

afterEach(cleanup);

/**
 * The options type is taken from the function's own second parameter, so it follows any change
 * there. The lookups search only this render's container, so one test can render two pictures
 * without mixing them up.
 */
function renderImage(url: string, options?: Parameters<typeof loadNetworkImage>[1]) {
  const view = render(loadNetworkImage(url, options));
  const box = view.container.querySelector<HTMLElement>(".vt-net-image");
  // Throwing here lets the tests use the box without a null check of their own.
  if (box === null) {
    throw new Error("no picture box");
  }
  // Queried afresh each time: a new address builds a new box.
  const picture = () => view.container.querySelector<HTMLImageElement>(".vt-net-image__picture");
  const placeholder = () => view.container.querySelector<HTMLImageElement>(".vt-net-image__placeholder");
  const shimmer = () => view.container.querySelector(".vt-shimmer");
  return { box, picture, placeholder, shimmer, view };
}

// 50% 50% centres the picture in its box; a smaller second figure keeps more of the top in view
// when the height is cropped.
describe("objectPosition", () => {
  it.each([
    [false, "50% 50%"],
    [true, "50% 22.5%"],
  ])("with isShowImage %s aligns the picture at %s", (isShowImage, position) => {
    expect(objectPosition(isShowImage)).toBe(position);
  });
});

describe("loadNetworkImage", () => {
  it("shows the placeholder while the picture loads, then only the picture", () => {
    const { box, picture, placeholder, shimmer } = renderImage("https://pictures.test/a.jpg");
    expect(placeholder()?.getAttribute("src")).toContain("assets/images/vantora_placeholder.png");
    expect(picture()?.getAttribute("loading")).toBe("lazy");
    expect(picture()?.getAttribute("decoding")).toBe("async");
    const loaded = picture();
    if (loaded === null) {
      throw new Error("no picture");
    }
    // The element was looked up before the event, because the event has to be fired on the picture
    // that is loading.
    fireEvent.load(loaded);
    expect(box.dataset.status).toBe("loaded");
    // Null means the placeholder has left the page, not merely been hidden.
    expect(placeholder()).toBeNull();
    expect(shimmer()).toBeNull();
  });

  it("loads other pictures lazily, chosen by their laid-out width", () => {
    // An address on the page's own origin is the kind that gets a srcset here.
    const { picture } = renderImage(`${location.origin}/media/shows/1.jpg`);
    expect(picture()?.getAttribute("loading")).toBe("lazy");
    expect(picture()?.getAttribute("fetchpriority")).toBeNull();
    // With lazy loading, "auto" lets the browser use the laid-out width; browsers that do not know
    // it fall back to 100vw.
    expect(picture()?.getAttribute("sizes")).toBe("auto, 100vw");
    // A known box width replaces the automatic size, so 45 becomes "45px".
    const avatar = renderImage(`${location.origin}/media/contestants/1.jpg`, { boxWidth: 45 }).picture;
    expect(avatar()?.getAttribute("sizes")).toBe("45px");
    expect(picture()?.getAttribute("srcset")).toContain("/media/shows/1.jpg?w=96 96w");
  });

  it("fetches the screen's first picture at once, first, and without a fade", () => {
    const { picture } = renderImage("https://pictures.test/a.jpg", { isFirstPaint: true });
    // Eager loading does not wait for the picture to come near the view, and the high priority
    // asks for it ahead of other pictures.
    expect(picture()?.getAttribute("loading")).toBe("eager");
    expect(picture()?.getAttribute("fetchpriority")).toBe("high");
    // Another host's address gets no variants.
    expect(picture()?.hasAttribute("srcset")).toBe(false);
  });

  it("puts the shimmer in the picture's place when loading fails, and keeps it", () => {
    const { box, picture, placeholder, shimmer } = renderImage("https://pictures.test/missing.jpg");
    const failing = picture();
    if (failing === null) {
      throw new Error("no picture");
    }
    fireEvent.error(failing);
    expect(box.dataset.status).toBe("failed");
    expect(shimmer()).not.toBeNull();
    // After a failure the picture and the placeholder are both gone, leaving the shimmer.
    expect(picture()).toBeNull();
    expect(placeholder()).toBeNull();
  });

  it("fails at once on an empty address, without a request", () => {
    // The address is two spaces, so a blank one counts as empty. No error event is fired: the
    // first render already shows the shimmer, and without a picture element there is nothing to
    // fetch.
    const { picture, shimmer } = renderImage("  ");
    expect(picture()).toBeNull();
    expect(shimmer()).not.toBeNull();
  });

  // The expected radius is a function, so the app's dimension is read when the test runs and not
  // while the table is built.
  it.each([
    ["the default radius", undefined, (): number => AppDimens.dimen12],
    ["the given radius", 16, (): number => 16],
  ])("rounds its corners by %s", (_case, borderRadius, radius) => {
    // The first case passes borderRadius as undefined, which has to give the default just as
    // leaving it out would.
    const { box } = renderImage("https://pictures.test/a.jpg", { borderRadius });
    expect(box.style.borderRadius).toBe(`${radius()}px`);
  });

  it("starts over from the placeholder when the address changes", () => {
    const { picture, placeholder, view } = renderImage("https://pictures.test/a.jpg");
    const first = picture();
    if (first === null) {
      throw new Error("no picture");
    }
    // Failing the first picture removes it, so finding a picture and a placeholder after the new
    // address shows that the failure was not carried over.
    fireEvent.error(first);
    // Rerendering in the same container keeps the mounted tree, so this tests a changed address
    // and not a fresh mount.
    view.rerender(loadNetworkImage("https://pictures.test/b.jpg"));
    expect(picture()?.getAttribute("src")).toBe("https://pictures.test/b.jpg");
    expect(placeholder()).not.toBeNull();
  });
});
