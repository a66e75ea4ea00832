/*
 * Checks the banner slot against a fake banner made of spies: which prop combinations show it or
 * keep its room, how often the banner is attached, and when it is let go. The fake's attach puts a
 * span into the host it receives, so the rendered text proves that the creative landed inside the
 * slot.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BannerAd } from "./ad_port";
import { BannerAdView, isBannerExpected, isBannerShown } from "./banner_ad_view";

/**
 * The spies come back next to the banner, so a test can pass the banner as a prop and still count
 * calls on it.
 */
function fakeBanner() {
  const detach = vi.fn();
  const attach = vi.fn((host: HTMLElement) => {
    host.append(Object.assign(document.createElement("span"), { textContent: "creative" }));
    return detach;
  });
  const ad: BannerAd = { adUnitId: "unit", load: vi.fn(), dispose: vi.fn(), attach };
  return { ad, attach, detach };
}

describe("BannerAdView", () => {
  afterEach(cleanup);

  it.each([
    // exists, loaded, ad-exempt, failed: shown, room kept
    [false, false, false, false, false, false],
    [true, false, false, false, false, true],
    [true, true, false, false, true, true],
    [true, false, false, true, false, false],
    [true, true, true, false, false, false],
    [true, false, true, false, false, false],
  ])(
    "banner exists %s, loaded %s, ad-exempt %s, failed %s: shown %s, room kept %s",
    (exists, isLoaded, isFreeFromAd, isFailed, shown, kept) => {
      const { ad } = fakeBanner();
      const props = { ad: exists ? ad : undefined, isLoaded, isFreeFromAd, isFailed };
      expect(isBannerShown(props)).toBe(shown);
      expect(isBannerExpected(props)).toBe(kept);
      const { container } = render(<BannerAdView {...props} />);
      const slot = container.querySelector<HTMLElement>(".banner-ad");
      // With no banner or an exempt viewer there is no slot element at all, while a failed banner
      // leaves one of height 0px; the fallback makes both count as no room kept.
      expect(slot?.style.height ?? "0px").toBe(kept ? "50px" : "0px");
      expect(container.querySelector('[aria-label="Advertisement"]') !== null).toBe(shown);
    },
  );

  it("holds a loading banner in its room, shows it once it loads, and releases it on unmount", async () => {
    const { ad, attach, detach } = fakeBanner();
    const view = render(<BannerAdView ad={ad} isLoaded={false} isFreeFromAd={false} isFailed={false} />);
    // The slot attaches a banner that is still loading. Its effect depends on the banner and the
    // exemption, not on isLoaded, so the rerender below must not attach again.
    expect(attach).toHaveBeenCalledOnce();
    view.rerender(<BannerAdView ad={ad} isLoaded={true} isFreeFromAd={false} isFailed={false} />);
    expect(attach).toHaveBeenCalledOnce();
    expect(view.container.querySelector<HTMLElement>(".banner-ad")?.style.width).toBe("320px");
    expect(view.container.textContent).toBe("creative");
    view.unmount();
    // Preact runs effect clean-ups after the unmount has returned.
    await vi.waitFor(() => expect(detach).toHaveBeenCalledOnce());
  });

  it("never attaches a banner for an ad-exempt viewer", () => {
    const { ad, attach } = fakeBanner();
    render(<BannerAdView ad={ad} isLoaded={true} isFreeFromAd={true} isFailed={false} />);
    expect(attach).not.toHaveBeenCalled();
  });
});
