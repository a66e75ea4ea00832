import type { EmblaCarouselType } from "embla-carousel";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { Slides } from "./slides";
import { AutoAdvance } from "./auto_advance";

/** Time a page stays on screen before the carousel advances by itself. */
export const CAROUSEL_ADVANCE_MS = 4_000;

/**
 * The carousel library is fetched after the first screen is up, well before the first advance, or at
 * once when a finger or the keyboard focus reaches the carousel.
 */
export const CAROUSEL_LIBRARY_DELAY_MS = 1_500;

/**
 * Embla animates with a damped spring in 60 fps steps rather than a timed curve; at this
 * duration a full-width page change starts fast, eases in and visually settles in about 800 ms.
 */
const EMBLA_DURATION_FOR_800_MS = 27;
/** With reduced motion a page change the viewer asks for is as short as Embla allows. */
const EMBLA_DURATION_REDUCED = 1;

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

function prefersReducedMotion(): MediaQueryList | null {
  return typeof window.matchMedia === "function" ? window.matchMedia(REDUCED_MOTION) : null;
}

export interface CarouselProps {
  /** One child per page, each filling the carousel's width. */
  readonly pages: readonly ComponentChildren[];
  /** Accessible name of the carousel region. */
  readonly label: string;
  /** Called with the page on screen whenever it changes (and with 0 when the carousel starts). */
  readonly onIndexChange: (index: number) => void;
  readonly height: number;
}

async function createEmbla(viewport: HTMLElement): Promise<EmblaCarouselType> {
  const { default: EmblaCarousel } = await import("embla-carousel");
  const reduced = prefersReducedMotion()?.matches ?? false;
  return EmblaCarousel(viewport, {
    loop: true,
    duration: reduced ? EMBLA_DURATION_REDUCED : EMBLA_DURATION_FOR_800_MS,
    startIndex: 0,
  });
}

function nextPage(embla: EmblaCarouselType): void {
  if (embla.canScrollNext()) {
    embla.scrollNext();
  } else {
    // Too few pages for Embla's loop: wrap by going back to the first.
    embla.scrollTo(0);
  }
}

/** Wires a movable carousel: the library on demand, the auto-advance and what holds it. Returns the clean-up. */
function startMoving(viewport: HTMLElement, report: (index: number) => void): () => void {
  let embla: EmblaCarouselType | null = null;
  let unmounted = false;
  let requested = false;
  // Under another page (or the loader) the page is inert and nobody sees it move: each advance
  // would only take the main thread from the page on top.
  const auto = new AutoAdvance(
    { advance: () => embla && !viewport.closest("[inert]") && nextPage(embla) },
    CAROUSEL_ADVANCE_MS,
  );

  const loadLibrary = () => {
    if (requested) {
      return;
    }
    requested = true;
    createEmbla(viewport).then(
      (created) => {
        if (unmounted) {
          created.destroy();
          return;
        }
        embla = created;
        created.on("select", (api) => report(api.selectedScrollSnap()));
        viewport.dataset.ready = "true";
      },
      // Without the library the first page simply stays: still a usable dashboard.
      () => undefined,
    );
  };
  const libraryTimer = setTimeout(loadLibrary, CAROUSEL_LIBRARY_DELAY_MS);

  const onTouchStart = () => {
    loadLibrary();
    auto.hold("touch");
  };
  const onTouchEnd = () => auto.release("touch");
  const onFocusIn = () => {
    loadLibrary();
    auto.hold("focus");
  };
  const onFocusOut = (event: FocusEvent) => {
    if (!(event.relatedTarget instanceof Node && viewport.contains(event.relatedTarget))) {
      auto.release("focus");
    }
  };
  const onVisibility = () => (document.hidden ? auto.hold("hidden") : auto.release("hidden"));
  // A viewer who asks for less motion gets no auto-advance; the pages still move by a swipe.
  const motion = prefersReducedMotion();
  const onMotionPreference = () =>
    motion?.matches ? auto.hold("reduced motion") : auto.release("reduced motion");
  onMotionPreference();
  const listeners: [EventTarget, string, EventListener][] = [
    [viewport, "touchstart", onTouchStart],
    [viewport, "touchend", onTouchEnd],
    [viewport, "touchcancel", onTouchEnd],
    [viewport, "focusin", onFocusIn],
    [viewport, "focusout", onFocusOut as EventListener],
    [document, "visibilitychange", onVisibility],
    ...(motion ? [[motion, "change", onMotionPreference] as [EventTarget, string, EventListener]] : []),
  ];
  for (const [target, type, listener] of listeners) {
    target.addEventListener(type, listener, { passive: true });
  }
  return () => {
    unmounted = true;
    clearTimeout(libraryTimer);
    auto.stop();
    for (const [target, type, listener] of listeners) {
      target.removeEventListener(type, listener);
    }
    embla?.destroy();
  };
}

/**
 * A full-width paged carousel that wraps around and advances by itself every 4 s, held still while
 * touched or focused, and not at all when the viewer prefers reduced motion. With a single page it
 * neither moves nor reacts to swipes.
 */
export function Carousel({ pages, label, onIndexChange, height }: CarouselProps): JSX.Element {
  const viewportRef = useRef<HTMLElement>(null);
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;
  const pageCount = pages.length;

  useEffect(() => {
    const viewport = viewportRef.current;
    // A new carousel starts on its first page; keep the indicator truthful after a rebuild.
    onIndexChangeRef.current(0);
    if (viewport === null || pageCount < 2) {
      return undefined;
    }
    return startMoving(viewport, (index) => onIndexChangeRef.current(index));
  }, [pageCount]);

  return (
    <section
      aria-roledescription="carousel"
      aria-label={label}
      style={{ overflow: "hidden", height }}
      ref={viewportRef}
    >
      <Slides pages={pages} />
    </section>
  );
}
