import { useEffect, useRef } from "preact/hooks";
import { BANNER_SIZE, type BannerAd } from "./ad_port";

export interface BannerAdViewProps {
  readonly ad: BannerAd | undefined;
  readonly isLoaded: boolean;
  readonly isFreeFromAd: boolean;
  /** Accessible name of the slot; pages with two banners give each its own. */
  readonly label?: string;
}

/** True while a banner may be shown: it exists, it has loaded, and the viewer is not ad-exempt. */
export function isBannerShown({ ad, isLoaded, isFreeFromAd }: BannerAdViewProps): boolean {
  return ad !== undefined && isLoaded && !isFreeFromAd;
}

/**
 * The 320x50 banner slot. It holds the banner while it loads without taking any room,
 * opens to full size once it has loaded, and stays closed when the load fails.
 */
export function BannerAdView(props: BannerAdViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const { ad, isFreeFromAd, label = "Advertisement" } = props;
  const shown = isBannerShown(props);

  useEffect(() => {
    if (ad === undefined || isFreeFromAd || host.current === null) {
      return undefined;
    }
    return ad.attach(host.current);
  }, [ad, isFreeFromAd]);

  if (ad === undefined || isFreeFromAd) {
    return null;
  }
  return (
    <div
      ref={host}
      class="banner-ad"
      role={shown ? "complementary" : undefined}
      aria-label={shown ? label : undefined}
      aria-hidden={!shown}
      style={{
        width: `${BANNER_SIZE.width}px`,
        height: shown ? `${BANNER_SIZE.height}px` : "0px",
        margin: "0 auto",
        overflow: "hidden",
        flexShrink: 0,
      }}
    />
  );
}
