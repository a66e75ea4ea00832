import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";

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

type Phase = { kind: "idle" } | { kind: "pulling"; distance: number } | { kind: "refreshing" };

function Spinner({
  strokeWidth,
  progress,
  spinning,
}: {
  strokeWidth: number;
  progress: number;
  spinning: boolean;
}) {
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
  const radius = 10;
  const circumference = 2 * Math.PI * radius;
  const shown = spinning ? 0.7 : Math.min(1, progress) * 0.8;
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      ref={svgRef}
      style={{ transform: spinning ? undefined : `rotate(${progress * 270}deg)` }}
      aria-hidden="true"
    >
      <circle
        cx="12"
        cy="12"
        r={radius}
        fill="none"
        stroke={ACCENT}
        stroke-width={strokeWidth}
        stroke-linecap="round"
        stroke-dasharray={`${circumference * shown} ${circumference}`}
      />
    </svg>
  );
}

/**
 * A vertically scrolling area that can always be pulled down from its top to refresh, whatever the
 * height of its content; the indicator spins until `onRefresh` settles.
 */
export function RefreshIndicator({
  onRefresh,
  strokeWidth = 2.5,
  children,
  label,
}: RefreshIndicatorProps): JSX.Element {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) {
      return undefined;
    }
    let startY: number | null = null;
    let mounted = true;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && scroller.scrollTop <= 0 && touch ? touch.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch || phaseRef.current.kind === "refreshing") {
        return;
      }
      const distance = pullDistance(touch.clientY - startY);
      if (distance > 0 && event.cancelable) {
        // Keep the browser from scrolling or running its own pull-to-refresh.
        event.preventDefault();
      }
      setPhase(distance > 0 ? { kind: "pulling", distance } : { kind: "idle" });
    };
    const onEnd = () => {
      startY = null;
      const current = phaseRef.current;
      if (current.kind !== "pulling") {
        return;
      }
      if (current.distance < PULL_TRIGGER_PX) {
        setPhase({ kind: "idle" });
        return;
      }
      setPhase({ kind: "refreshing" });
      onRefreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          if (mounted) {
            setPhase({ kind: "idle" });
          }
        });
    };
    scroller.addEventListener("touchstart", onStart, { passive: true });
    scroller.addEventListener("touchmove", onMove, { passive: false });
    scroller.addEventListener("touchend", onEnd);
    scroller.addEventListener("touchcancel", onEnd);
    return () => {
      mounted = false;
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", onEnd);
      scroller.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const offset =
    phase.kind === "pulling" ? phase.distance : phase.kind === "refreshing" ? PULL_TRIGGER_PX : 0;
  const visible = phase.kind !== "idle";
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        role={phase.kind === "refreshing" ? "progressbar" : undefined}
        aria-label={phase.kind === "refreshing" ? "Refreshing" : undefined}
        aria-hidden={phase.kind === "refreshing" ? undefined : true}
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          zIndex: 2,
          width: INDICATOR_SIZE_PX,
          height: INDICATOR_SIZE_PX,
          marginLeft: -INDICATOR_SIZE_PX / 2,
          borderRadius: "50%",
          background: "rgb(36, 37, 41)",
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.5)",
          display: "grid",
          placeItems: "center",
          opacity: visible ? 1 : 0,
          transform: `translateY(${offset - INDICATOR_SIZE_PX}px)`,
          transition: phase.kind === "pulling" ? "none" : "transform 200ms ease-out, opacity 200ms ease-out",
          pointerEvents: "none",
        }}
      >
        <Spinner
          strokeWidth={strokeWidth}
          progress={offset / PULL_TRIGGER_PX}
          spinning={phase.kind === "refreshing"}
        />
      </div>
      <div
        ref={scrollerRef}
        aria-label={label}
        role={label ? "region" : undefined}
        data-refreshing={phase.kind === "refreshing" ? "true" : undefined}
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          WebkitOverflowScrolling: "touch",
        }}
      >
        {children}
      </div>
    </div>
  );
}
