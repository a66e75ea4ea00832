import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { useNextFrame } from "../screens/next_frame";
import type { ExitMode, Route } from "./nav_stack";
import { navStack } from "./nav_stack";
import { RouteIdContext } from "./build_context";

/** Exits end on their animation; this only guards against an animation that never runs. */
const EXIT_FALLBACK_MS = 1200;

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

interface RouteLayerProps {
  readonly route: Route;
  /** The route the viewer interacts with: the top of the stack. */
  readonly active: boolean;
  /** A page with another page above it: shifted aside and hidden once the page above has slid in. */
  readonly coveredByPage: boolean;
  readonly exit: ExitMode | null;
  /** Layers present when the app first rendered appear without a transition. */
  readonly animateIn: boolean;
  readonly zIndex: number;
}

function focusInto(layer: HTMLElement, kind: Route["kind"]): void {
  const panel = layer.querySelector<HTMLElement>("[data-modal-panel]");
  if (kind !== "page" && panel) {
    const first = panel.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? panel).focus({ preventScroll: true });
    return;
  }
  layer.focus({ preventScroll: true });
}

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.matches(":disabled") && element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round inside a sheet or dialog rather than leaving it for the page. */
function keepFocusInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) {
    return;
  }
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const current = document.activeElement;
  const outside = !(current instanceof Node && container.contains(current)) || current === container;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (current === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (current === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/** One route of the stack on screen: its transition, its inertness while covered, and focus moving in and back. */
export function RouteLayer({ route, active, coveredByPage, exit, animateIn, zIndex }: RouteLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const focusBefore = useRef<Element | null>(null);
  // Making a page inert restyles its whole tree. In the frame a tap opens the next page that work
  // would only delay the new page, while the covered one still shows beneath it, untouchable
  // (`vt-covered`) and hidden from assistive technology; it is inert from the frame after.
  const coverPainted = useNextFrame(coveredByPage);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || !animateIn) {
      return;
    }
    focusBefore.current = document.activeElement;
    focusInto(element, route.kind);
    // Runs once per layer: a layer is created for one route and never reused.
  }, []);

  useEffect(() => {
    if (!exit) {
      return undefined;
    }
    const previous = focusBefore.current;
    if (previous instanceof HTMLElement && previous.isConnected) {
      previous.focus({ preventScroll: true });
    }
    const fallback = setTimeout(() => navStack.finishExit(route), EXIT_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [exit, route]);

  // The same element on every navigation: a change elsewhere on the stack does not rebuild this route;
  // its own signals do.
  const content = useMemo(() => route.render(), [route]);

  const onAnimationEnd = (event: AnimationEvent): void => {
    if (exit && event.animationName.startsWith("vt-exit")) {
      navStack.finishExit(route);
    }
  };

  const classes = [
    "vt-layer",
    `vt-layer--${route.kind}`,
    animateIn ? "vt-enter" : "",
    exit ? `vt-exit-${exit}` : "",
    coveredByPage ? "vt-covered" : "",
  ].join(" ");

  return (
    <div
      ref={layer}
      class={classes}
      style={{ zIndex }}
      tabIndex={-1}
      // Pages are the main landmark; only the top one is exposed, the others are hidden below.
      role={route.kind === "page" ? "main" : undefined}
      // Covered and leaving layers are out of reach for touch, keyboard and assistive technology alike.
      inert={!active && (!coveredByPage || coverPainted)}
      aria-hidden={active ? undefined : "true"}
      data-state={exit ? "exiting" : active ? "active" : "covered"}
      data-route={route.name || route.kind}
      onAnimationEnd={onAnimationEnd}
      onKeyDown={
        route.kind === "page"
          ? undefined
          : (event) => {
              if (layer.current) {
                keepFocusInside(
                  event,
                  layer.current.querySelector<HTMLElement>("[data-modal-panel]") ?? layer.current,
                );
              }
            }
      }
    >
      <RouteIdContext.Provider value={route.id}>{content}</RouteIdContext.Provider>
    </div>
  );
}
