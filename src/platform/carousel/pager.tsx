import type { EmblaCarouselType } from "embla-carousel";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { Slides } from "./slides";

/** Moves a `Pager` from outside; a jump asked before the pager is ready happens once it is. */
export class PagerController {
  private _api: EmblaCarouselType | null = null;
  private _pending: number | null = null;

  /** Shows page `index` at once, without the sliding animation. */
  jumpTo(index: number): void {
    if (this._api === null) {
      this._pending = index;
    } else {
      this._api.scrollTo(index, true);
    }
  }

  /** The pager hands over its carousel when built, and null when it goes. */
  attach(api: EmblaCarouselType | null): void {
    this._api = api;
    if (api !== null && this._pending !== null) {
      api.scrollTo(this._pending, true);
      this._pending = null;
    }
  }
}

export interface PagerProps {
  /** One child per page, each the full width and height of the pager. */
  readonly pages: readonly ComponentChildren[];
  /** Accessible name of the pager region. */
  readonly label: string;
  /** The page on view when the pager is built (later moves go through the controller). */
  readonly startIndex: number;
  readonly controller: PagerController;
  /** Every page change, by swipe, key or jump. */
  readonly onIndexChange: (index: number) => void;
}

const SLIDE_DURATION = 25;

async function createEmbla(
  viewport: HTMLElement,
  pageCount: number,
  startIndex: number,
): Promise<EmblaCarouselType> {
  const { default: EmblaCarousel } = await import("embla-carousel");
  return EmblaCarousel(viewport, {
    loop: false,
    watchDrag: pageCount >= 2,
    duration: SLIDE_DURATION,
    startIndex,
  });
}

/**
 * A full-size paged viewer that stops at its first and last pages and never advances by itself;
 * with fewer than two pages it does not react to swipes. Arrow keys turn pages too.
 */
export function Pager({ pages, label, startIndex, controller, onIndexChange }: PagerProps): JSX.Element {
  const viewportRef = useRef<HTMLElement>(null);
  const apiRef = useRef<EmblaCarouselType | null>(null);
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;
  const startRef = useRef(startIndex);
  startRef.current = startIndex;
  const pageCount = pages.length;

  useEffect(() => {
    const viewport = viewportRef.current;
    if (viewport === null || pageCount === 0) {
      return undefined;
    }
    let unmounted = false;
    createEmbla(viewport, pageCount, startRef.current).then(
      (api) => {
        if (unmounted) {
          api.destroy();
          return;
        }
        apiRef.current = api;
        api.on("select", () => onIndexChangeRef.current(api.selectedScrollSnap()));
        controller.attach(api);
      },
      // Without the library the start page stays on view: the picture can still be seen and saved.
      () => undefined,
    );
    return () => {
      unmounted = true;
      controller.attach(null);
      apiRef.current?.destroy();
      apiRef.current = null;
    };
  }, [pageCount, controller]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowRight") {
      apiRef.current?.scrollNext();
    } else if (event.key === "ArrowLeft") {
      apiRef.current?.scrollPrev();
    }
  };

  return (
    <section
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      class="vt-pager"
      style={{ overflow: "hidden", height: "100%", width: "100%" }}
      ref={viewportRef}
      onKeyDown={onKeyDown}
    >
      <Slides pages={pages} />
    </section>
  );
}
