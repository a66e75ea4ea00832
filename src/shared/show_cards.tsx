import type { Signal } from "@preact/signals";
import type { CSSProperties, JSX } from "preact";
import { useEffect } from "preact/hooks";
import { AppDimens } from "../framework/theme/app_dimens";
import { AppColors, cssColor } from "../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../framework/theme/app_text_style";
import { loadNetworkImage } from "./network_image";
import "./show_cards.css";

/** The grey behind a picture while it loads. */
export const PICTURE_PLACEHOLDER_GREY = 0xff242529;
const FROST = cssColor(0x1ad3d3d3);
const FROST_BORDER = cssColor(0x4dd3d3d3);

/** Light grey at 10 % over a blur: the frosted look of pills laid over pictures. */
function frosted(): CSSProperties {
  const blur = `blur(${AppDimens.dimen5}px)`;
  return { background: FROST, backdropFilter: blur, WebkitBackdropFilter: blur };
}

/** The small show card of the dashboard's rows: picture over a one-line caption; the whole card is tappable. */
export function showCard(pictureUrl: string, caption: string, onTap: () => void): JSX.Element {
  const width = `${AppDimens.dimen112}px`;
  return (
    <button type="button" class="show-card vt-pressable" onClick={onTap} style={{ width }}>
      <div
        class="show-card__picture"
        style={{
          width,
          height: `${AppDimens.dimen160}px`,
          borderRadius: `${AppDimens.dimen8}px`,
          background: cssColor(PICTURE_PLACEHOLDER_GREY),
        }}
      >
        {loadNetworkImage(pictureUrl, {
          borderRadius: AppDimens.dimen8,
          isShowImage: true,
          boxWidth: AppDimens.dimen112,
        })}
      </div>
      <div style={{ height: `${AppDimens.dimen8}px` }} />
      <span
        class="show-card__caption"
        style={{ ...AppTextStyle.kWhiteRegularTextStyle, fontWeight: 700, width }}
      >
        {caption}
      </span>
    </button>
  );
}

/** The position an indicator shows: a stored index past the last page falls back to the first page. */
export function indicatorIndex(pageCount: number, stored: number): number {
  return stored < pageCount ? stored : 0;
}

function PageIndicator({ pageCount, index }: { readonly pageCount: number; readonly index: Signal<number> }) {
  const current = indicatorIndex(pageCount, index.value);
  useEffect(() => {
    if (index.peek() !== current) {
      index.value = current;
    }
  }, [index, current]);
  return (
    <div
      class="frosted-pill page-indicator"
      data-testid="page-indicator"
      data-index={current}
      aria-hidden="true"
      style={{
        ...frosted(),
        width: `${AppDimens.dimen14 * pageCount + AppDimens.dimen10}px`,
        height: `${AppDimens.dimen18}px`,
        borderRadius: `${AppDimens.dimen18}px`,
        justifyContent: "space-evenly",
      }}
    >
      {Array.from({ length: pageCount }, (_, position) => {
        const active = position === current;
        return (
          <span
            key={position}
            class="page-indicator__dot"
            data-active={active ? "true" : undefined}
            style={{
              width: `${active ? AppDimens.dimen8 : AppDimens.dimen6}px`,
              height: `${active ? AppDimens.dimen10 : AppDimens.dimen5}px`,
              backgroundColor: active ? "rgba(255, 255, 255, 1)" : "rgba(255, 255, 255, 0.4)",
            }}
          />
        );
      })}
    </div>
  );
}

/** The carousel's page indicator: one dot per page in a frosted pill, the current one larger and white. */
export function pod(pageCount: number, index: Signal<number>): JSX.Element {
  return <PageIndicator pageCount={pageCount} index={index} />;
}

/** A small frosted label sized to its text, dark enough under its light text to read over any picture. */
export function labelCard(text: string): JSX.Element {
  return (
    <span
      class="frosted-pill label-card"
      style={{
        ...frosted(),
        background: cssColor(AppColors.chipVeil),
        ...copyWith(AppTextStyle.kOrbiterSmallTextStyle, {
          fontSize: AppDimens.dimen10,
          color: AppColors.lightText,
        }),
        fontWeight: 500,
        border: `1px solid ${FROST_BORDER}`,
        borderRadius: `${AppDimens.dimen24}px`,
        padding: `${AppDimens.dimen4}px ${AppDimens.dimen10}px`,
      }}
    >
      {text}
    </span>
  );
}
