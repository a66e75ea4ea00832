import type { EmblaCarouselType } from "embla-carousel";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";

/** Time a page stays on screen before the carousel advances by itself. */
export const CAROUSEL_ADVANCE_MS = 4_000;

/**
 * Embla animates with a damped spring in 60 fps steps rather than a timed curve; at this
 * duration a full-width page change starts fast, eases in and visually settles in about 800 ms.
 */
const EMBLA_DURATION_FOR_800_MS = 27;

export interface CarouselProps {
  /** One child per page, each filling the carousel's width. */
  readonly pages: readonly ComponentChildren[];
  /** Accessible name of the carousel region. */
  readonly label: string;
  /** With fewer than two pages the carousel neither advances nor reacts to swipes. */
  readonly onIndexChange: (index: number) => void;
  readonly height: number;
}

// The carousel library loads after the first paint; until then the first page simply shows.
async function createEmbla(viewport: HTMLElement, pageCount: number): Promise<EmblaCarouselType> {
  const [{ default: EmblaCarousel }, { default: Autoplay }] = await Promise.all([
    import("embla-carousel"),
    import("embla-carousel-autoplay"),
  ]);
  const movable = pageCount >= 2;
  return EmblaCarousel(
    viewport,
    { loop: movable, watchDrag: movable, duration: EMBLA_DURATION_FOR_800_MS, startIndex: 0 },
    movable ? [Autoplay({ delay: CAROUSEL_ADVANCE_MS, stopOnInteraction: false, stopOnFocusIn: true })] : [],
  );
}

/** A full-width paged carousel that wraps around, advances by itself and pauses while touched. */
export function Carousel({ pages, label, onIndexChange, height }: CarouselProps): JSX.Element {
  const viewportRef = useRef<HTMLDivElement>(null);
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;
  const pageCount = pages.length;

  useEffect(() => {
    const viewport = viewportRef.current;
    if (viewport === null) {
      return undefined;
    }
    let embla: EmblaCarouselType | null = null;
    let unmounted = false;
    const report = (api: EmblaCarouselType) => onIndexChangeRef.current(api.selectedScrollSnap());
    // A new carousel starts on its first page; keep the indicator truthful after a rebuild.
    onIndexChangeRef.current(0);
    createEmbla(viewport, pageCount).then(
      (created) => {
        if (unmounted) {
          created.destroy();
          return;
        }
        embla = created;
        created.on("select", report);
      },
      // Without the library the pages stay put on the first one: still a usable dashboard.
      () => undefined,
    );
    return () => {
      unmounted = true;
      embla?.destroy();
    };
  }, [pageCount]);

  return (
    <section
      aria-roledescription="carousel"
      aria-label={label}
      style={{ overflow: "hidden", height }}
      ref={viewportRef}
    >
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {pages.map((page, index) => (
          <div
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pageCount}`}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
          >
            {page}
          </div>
        ))}
      </div>
    </section>
  );
}
