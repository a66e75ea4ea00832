import type { JSX } from "preact";
import { useSignal } from "@preact/signals";
import { AppDimens } from "../framework/theme/app_dimens";
import { AppImages } from "./app_images";
import { pictureSrcset } from "./picture_widths";
import "./network_image.css";

type LoadStatus = "loading" | "loaded" | "failed";

export interface NetworkImageOptions {
  /** Corner radius in CSS px; `AppDimens.dimen12` by default. */
  borderRadius?: number;
  /** Show logos and banners keep their upper part in view. */
  isShowImage?: boolean;
  /** Text alternative; pictures beside their caption stay decorative. */
  alt?: string;
  /** The screen's largest picture: fetched first and at once, shown without fading in. */
  isFirstPaint?: boolean;
  /**
   * The box's fixed width in CSS px, which chooses the picture's cut; without it the browser reads
   * the width from the layout (the screen's width where it cannot).
   */
  boxWidth?: number;
}

/** Vertical alignment of the picture in its box: centred, or 55 % of the way up for show pictures. */
export function objectPosition(isShowImage: boolean): string {
  const alignmentY = isShowImage ? -0.55 : 0;
  return `50% ${Number(((alignmentY + 1) * 50).toFixed(2))}%`;
}

/** The shimmer placeholder, a sweeping grey box. */
export function imageShimmer(): JSX.Element {
  return (
    <div class="vt-shimmer" aria-hidden="true" style={{ "--vt-shimmer-size": `${AppDimens.dimen50}px` }} />
  );
}

interface NetworkImageProps {
  url: string;
  borderRadius: number;
  isShowImage: boolean;
  alt: string;
  isFirstPaint: boolean;
  /** The `sizes` of a lazy picture: its box's width, or the laid-out one. */
  sizes: string;
}

function NetworkImage({
  url,
  borderRadius,
  isShowImage,
  alt,
  isFirstPaint,
  sizes,
}: NetworkImageProps): JSX.Element {
  // An empty address cannot load: go straight to the failure look without a request.
  const status = useSignal<LoadStatus>(url.trim() === "" ? "failed" : "loading");
  // The load event is always queued after the handlers are attached, even for a cached picture.
  const settle = (next: LoadStatus) => {
    if (status.peek() === "loading") {
      status.value = next;
    }
  };
  return (
    <div
      class="vt-net-image"
      data-status={status.value}
      aria-busy={status.value === "loading" ? "true" : undefined}
      style={{ borderRadius: `${borderRadius}px` }}
    >
      {status.value === "failed" ? (
        imageShimmer()
      ) : (
        <>
          {status.value === "loading" && (
            <img class="vt-net-image__placeholder" src={AppImages.placeholder} alt="" decoding="async" />
          )}
          <img
            class="vt-net-image__picture"
            loading={isFirstPaint ? "eager" : "lazy"}
            fetchpriority={isFirstPaint ? "high" : undefined}
            // A lazy picture is chosen by its laid-out width; the first one, loading before layout, by the screen's.
            sizes={isFirstPaint ? undefined : sizes}
            srcset={pictureSrcset(url)}
            src={url}
            alt={alt}
            decoding="async"
            style={{ objectPosition: objectPosition(isShowImage) }}
            onLoad={() => settle("loaded")}
            onError={() => settle("failed")}
          />
        </>
      )}
    </div>
  );
}

/**
 * The picture at `url`, covering the box it is placed in, with rounded corners; the app's
 * placeholder shows while it loads and the shimmer stays when it cannot be loaded.
 */
export function loadNetworkImage(url: string, options: NetworkImageOptions = {}): JSX.Element {
  return (
    <NetworkImage
      // A new address starts over from the placeholder.
      key={url}
      url={url}
      borderRadius={options.borderRadius ?? AppDimens.dimen12}
      isShowImage={options.isShowImage ?? false}
      alt={options.alt ?? ""}
      isFirstPaint={options.isFirstPaint ?? false}
      sizes={options.boxWidth === undefined ? "auto, 100vw" : `${options.boxWidth}px`}
    />
  );
}
