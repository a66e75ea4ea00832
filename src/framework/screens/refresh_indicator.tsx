import type { ComponentChildren, JSX } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";

/** How far (CSS px) the content must be pulled before letting go starts a refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** The finger travels further than the content follows, so the pull feels elastic. */
const PULL_RESISTANCE = 0.5;
const INDICATOR_SIZE_PX = 40;
const ACCENT = "rgb(255, 95, 2)";
const SPIN_PERIOD_MS = 1_000;

/** The pull distance for a finger that moved `fingerDy` px down from where it touched. */
export function pullDistance(fingerDy: number): number {
  return Math.max(0, Math.min(PULL_MAX_PX, fingerDy * PULL_RESISTANCE));
}

export interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<void>;
  readonly strokeWidth?: number;
  readonly children?: ComponentChildren;
  /** Accessible name of the scrolling area. */
  readonly label?: string;
}

type Phase = "idle" | "pulling" | "refreshing";

const SPINNER_RADIUS = 10;
const SPINNER_CIRCUMFERENCE = 2 * Math.PI * SPINNER_RADIUS;

/**
 * Where the indicator stands for a pull of `distance` px, as the CSS variables its styles read:
 * set on every finger move without rendering anything.
 */
export function pullStyle(distance: number): Record<string, string> {
  const progress = distance / PULL_TRIGGER_PX;
  return {
    "--vt-pull-offset": `${distance}px`,
    "--vt-pull-turn": `${progress * 270}deg`,
    "--vt-pull-arc": `${SPINNER_CIRCUMFERENCE * Math.min(1, progress) * 0.8}px`,
  };
}

function Spinner({ strokeWidth, spinning }: { strokeWidth: number; spinning: boolean }) {
  const svgRef = useRef<SVGSVGElement>(null);
  useEffect(() => {
    if (!spinning || !svgRef.current?.animate) {
      return undefined;
    }
    const animation = svgRef.current.animate(
      [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }],
      {
        duration: SPIN_PERIOD_MS,
        iterations: Infinity,
      },
    );
    // Cancelling rejects `finished`; nobody waits on it.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [spinning]);
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      ref={svgRef}
      style={{ transform: spinning ? undefined : "rotate(var(--vt-pull-turn, 0deg))" }}
      aria-hidden="true"
    >
      <circle
        cx="12"
        cy="12"
        r={SPINNER_RADIUS}
        fill="none"
        stroke={ACCENT}
        stroke-width={strokeWidth}
        stroke-linecap="round"
        style={{
          strokeDasharray: `${spinning ? `${SPINNER_CIRCUMFERENCE * 0.7}px` : "var(--vt-pull-arc, 0px)"} ${SPINNER_CIRCUMFERENCE}px`,
        }}
      />
    </svg>
  );
}

/**
 * A vertically scrolling area that can always be pulled down from its top to refresh, whatever the
 * height of its content; the indicator spins until `onRefresh` settles. The finger's moves place
 * the indicator through CSS variables; only a change of phase (idle, pulling, refreshing) renders.
 */
export function RefreshIndicator({
  onRefresh,
  strokeWidth = 2.5,
  children,
  label,
}: RefreshIndicatorProps): JSX.Element {
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const distanceRef = useRef(0);

  const place = (to: number): void => {
    distanceRef.current = to;
    const root = rootRef.current;
    for (const [name, value] of Object.entries(pullStyle(to))) {
      root?.style.setProperty(name, value);
    }
  };

  // Out of a pull the indicator rests, once this phase's transition is in place, so it glides there.
  useLayoutEffect(() => {
    if (phase !== "pulling") {
      place(phase === "refreshing" ? PULL_TRIGGER_PX : 0);
    }
  }, [phase]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) {
      return undefined;
    }
    let startY: number | null = null;
    let mounted = true;
    const enter = (next: Phase): void => {
      phaseRef.current = next;
      setPhase(next);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && scroller.scrollTop <= 0 && touch ? touch.clientY : null;
    };
    // Passive: at the top there is nothing to scroll, and `overscroll-behavior` keeps the browser's
    // own pull and glow out, so the finger never waits for this handler.
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch || phaseRef.current === "refreshing") {
        return;
      }
      const distance = pullDistance(touch.clientY - startY);
      place(distance);
      const next = distance > 0 ? "pulling" : "idle";
      if (phaseRef.current !== next) {
        enter(next);
      }
    };
    const onEnd = () => {
      startY = null;
      if (phaseRef.current !== "pulling") {
        return;
      }
      if (distanceRef.current < PULL_TRIGGER_PX) {
        enter("idle");
        return;
      }
      enter("refreshing");
      onRefreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          if (mounted) {
            enter("idle");
          }
        });
    };
    const passive = { passive: true };
    scroller.addEventListener("touchstart", onStart, passive);
    scroller.addEventListener("touchmove", onMove, passive);
    scroller.addEventListener("touchend", onEnd, passive);
    scroller.addEventListener("touchcancel", onEnd, passive);
    return () => {
      mounted = false;
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", onEnd);
      scroller.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const refreshing = phase === "refreshing";
  return (
    <div ref={rootRef} style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        role={refreshing ? "progressbar" : undefined}
        aria-label={refreshing ? "Refreshing" : undefined}
        aria-hidden={refreshing ? undefined : true}
        data-phase={phase}
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          zIndex: 2,
          width: `${INDICATOR_SIZE_PX}px`,
          height: `${INDICATOR_SIZE_PX}px`,
          marginLeft: `${-INDICATOR_SIZE_PX / 2}px`,
          borderRadius: "50%",
          background: "rgb(36, 37, 41)",
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.5)",
          display: "grid",
          placeItems: "center",
          opacity: phase === "idle" ? 0 : 1,
          transform: `translateY(calc(var(--vt-pull-offset, 0px) - ${INDICATOR_SIZE_PX}px))`,
          transition: phase === "pulling" ? "none" : "transform 200ms ease-out, opacity 200ms ease-out",
          pointerEvents: "none",
        }}
      >
        <Spinner strokeWidth={strokeWidth} spinning={refreshing} />
      </div>
      <div
        ref={scrollerRef}
        aria-label={label}
        role={label ? "region" : undefined}
        data-refreshing={refreshing ? "true" : undefined}
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehaviorY: "none",
          WebkitOverflowScrolling: "touch",
        }}
      >
        {children}
      </div>
    </div>
  );
}
