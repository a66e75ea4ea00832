import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BannerAd } from "./ad_port";
import { BannerAdView, isBannerShown } from "./banner_ad_view";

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
    [false, false, false, false],
    [true, false, false, false],
    [true, true, false, true],
    [true, true, true, false],
  ])("banner exists %s, loaded %s, ad-exempt %s: shown %s", (exists, isLoaded, isFreeFromAd, shown) => {
    const { ad } = fakeBanner();
    const props = { ad: exists ? ad : undefined, isLoaded, isFreeFromAd };
    expect(isBannerShown(props)).toBe(shown);
    const { container } = render(<BannerAdView {...props} />);
    const slot = container.querySelector<HTMLElement>(".banner-ad");
    expect(slot?.style.height ?? "0px").toBe(shown ? "50px" : "0px");
    expect(container.querySelector('[aria-label="Advertisement"]') !== null).toBe(shown);
  });

  it("holds a loading banner without room, opens once it loads, and releases it on unmount", async () => {
    const { ad, attach, detach } = fakeBanner();
    const view = render(<BannerAdView ad={ad} isLoaded={false} isFreeFromAd={false} />);
    expect(attach).toHaveBeenCalledOnce();
    view.rerender(<BannerAdView ad={ad} isLoaded={true} isFreeFromAd={false} />);
    expect(attach).toHaveBeenCalledOnce();
    expect(view.container.querySelector<HTMLElement>(".banner-ad")?.style.width).toBe("320px");
    expect(view.container.textContent).toBe("creative");
    view.unmount();
    // Preact runs effect clean-ups after the unmount has returned.
    await vi.waitFor(() => expect(detach).toHaveBeenCalledOnce());
  });

  it("never attaches a banner for an ad-exempt viewer", () => {
    const { ad, attach } = fakeBanner();
    render(<BannerAdView ad={ad} isLoaded={true} isFreeFromAd={true} />);
    expect(attach).not.toHaveBeenCalled();
  });
});
