import type { EmblaCarouselType } from "embla-carousel";
import { describe, expect, it, vi } from "vitest";
import { PagerController } from "./pager";

const fakeCarousel = () => {
  const scrollTo = vi.fn();
  return { api: { scrollTo } as unknown as EmblaCarouselType, scrollTo };
};

describe("moving the pager from outside", () => {
  it("jumps at once, without the slide, when the carousel is there", () => {
    const controller = new PagerController();
    const carousel = fakeCarousel();
    controller.attach(carousel.api);
    controller.jumpTo(4);
    expect(carousel.scrollTo).toHaveBeenCalledWith(4, true);
  });

  it("keeps a jump asked before the carousel is built, and makes it once, on arrival", () => {
    const controller = new PagerController();
    controller.jumpTo(2);
    const carousel = fakeCarousel();
    controller.attach(carousel.api);
    // Attaching clears the stored index after using it, so the rebuilt carousel below is not moved
    // again.
    expect(carousel.scrollTo).toHaveBeenCalledExactlyOnceWith(2, true);
    const rebuilt = fakeCarousel();
    controller.attach(rebuilt.api);
    expect(rebuilt.scrollTo).not.toHaveBeenCalled();
  });

  it("remembers a jump while its carousel is gone", () => {
    const controller = new PagerController();
    controller.attach(fakeCarousel().api);
    // Null drops the old carousel, so the next jump is stored.
    controller.attach(null);
    controller.jumpTo(1);
    const next = fakeCarousel();
    controller.attach(next.api);
    expect(next.scrollTo).toHaveBeenCalledWith(1, true);
  });
});
