import { useEffect, useRef } from "preact/hooks";
import { BANNER_SIZE, type BannerAd } from "./ad_port";

export interface BannerAdViewProps {
  readonly ad: BannerAd | undefined;
  readonly isLoaded: boolean;
  readonly isFreeFromAd: boolean;
  /** The banner could not be loaded: its slot gives its room back. */
  readonly isFailed: boolean;
  /** Accessible name of the slot; pages with two banners give each its own. */
  readonly label?: string;
}

/** True while a banner may be shown: it exists, it has loaded, and the viewer is not ad-exempt. */
export function isBannerShown({ ad, isLoaded, isFreeFromAd }: BannerAdViewProps): boolean {
  return ad !== undefined && isLoaded && !isFreeFromAd;
}

/** True while a banner is loading or shown for a viewer who sees ads: its room is kept. */
export function isBannerExpected({ ad, isFreeFromAd, isFailed }: BannerAdViewProps): boolean {
  return ad !== undefined && !isFreeFromAd && !isFailed;
}

/**
 * The 320x50 banner slot. It keeps the banner's room while it loads, so nothing moves when it
 * appears, and gives the room back when the load fails.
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
        height: isBannerExpected(props) ? `${BANNER_SIZE.height}px` : "0px",
        margin: "0 auto",
        overflow: "hidden",
        flexShrink: 0,
      }}
    />
  );
}
