export type DragDirection = "up" | "down" | "left" | "right";

export interface DragDismissOptions {
  readonly directions: readonly DragDirection[];
  readonly onDismiss: (offset: { x: number; y: number }) => void;
  /** Share of the element's size past which a release dismisses. */
  readonly distanceRatio?: number;
}

const DECIDE_AFTER_PX = 8;
const FLING_PX_PER_MS = 0.6;
const SETTLE_MS = 200;

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  readonly target: EventTarget | null;
  axis: "x" | "y" | null;
  dragging: boolean;
  abandoned: boolean;
  dx: number;
  dy: number;
}

/** A scrolled inner area takes a downward drag for itself until it is back at its top. */
function innerScrollIsAway(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node.scrollTop > 0) {
      return true;
    }
    node = node.parentElement;
  }
  return false;
}

function directionOf(axis: "x" | "y", delta: number): DragDirection {
  if (axis === "x") {
    return delta < 0 ? "left" : "right";
  }
  return delta < 0 ? "up" : "down";
}

/**
 * Lets the element be dragged away in the given directions (touch and mouse). The element follows the
 * finger; a long or fast enough drag dismisses, a short one settles back. `options` is read at each
 * step, so a rebuild in the middle of a drag does not drop the gesture. Answers the detach.
 */
export function attachDragDismiss(element: HTMLElement, options: () => DragDismissOptions): () => void {
  let gesture: Gesture | null = null;

  const begin = (x: number, y: number, target: EventTarget | null): void => {
    gesture = {
      startX: x,
      startY: y,
      startTime: performance.now(),
      target,
      axis: null,
      dragging: false,
      abandoned: false,
      dx: 0,
      dy: 0,
    };
  };

  /** Returns true while the gesture is ours, so a touch move can be kept from scrolling. */
  const move = (x: number, y: number): boolean => {
    const current = gesture;
    if (!current || current.abandoned) {
      return false;
    }
    current.dx = x - current.startX;
    current.dy = y - current.startY;
    if (!current.dragging) {
      if (Math.max(Math.abs(current.dx), Math.abs(current.dy)) < DECIDE_AFTER_PX) {
        return false;
      }
      const axis = Math.abs(current.dx) > Math.abs(current.dy) ? "x" : "y";
      const direction = directionOf(axis, axis === "x" ? current.dx : current.dy);
      const { directions } = options();
      const blockedByScroll = direction === "down" && innerScrollIsAway(current.target, element);
      if (!directions.includes(direction) || blockedByScroll) {
        current.abandoned = true;
        return false;
      }
      current.axis = axis;
      current.dragging = true;
      element.style.transition = "none";
    }
    element.style.transform =
      current.axis === "x" ? `translateX(${current.dx}px)` : `translateY(${current.dy}px)`;
    return true;
  };

  const end = (): void => {
    const current = gesture;
    gesture = null;
    if (!current?.dragging || !current.axis) {
      return;
    }
    const { directions, onDismiss, distanceRatio = 0.25 } = options();
    const delta = current.axis === "x" ? current.dx : current.dy;
    const size = current.axis === "x" ? element.offsetWidth : element.offsetHeight;
    const elapsedMs = Math.max(1, performance.now() - current.startTime);
    const stillOutward = directions.includes(directionOf(current.axis, delta));
    if (
      stillOutward &&
      (Math.abs(delta) > size * distanceRatio || Math.abs(delta) / elapsedMs > FLING_PX_PER_MS)
    ) {
      onDismiss({ x: current.axis === "x" ? delta : 0, y: current.axis === "y" ? delta : 0 });
      return;
    }
    element.style.transition = `transform ${SETTLE_MS}ms ease-out`;
    element.style.transform = "";
  };

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) {
      begin(touch.clientX, touch.clientY, event.target);
    } else {
      gesture = null;
    }
  };
  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) {
      event.preventDefault();
    }
  };
  const onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === "mouse" && event.button === 0) {
      begin(event.clientX, event.clientY, event.target);
    }
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerType === "mouse") {
      move(event.clientX, event.clientY);
    }
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (event.pointerType === "mouse") {
      end();
    }
  };

  element.addEventListener("touchstart", onTouchStart, { passive: true });
  // The one blocking listener: once a drag has taken the gesture it must keep a sheet's content from
  // scrolling under the finger (and a sideways snack-bar swipe from turning into the browser's back
  // swipe). It returns at once for a touch that is not dragging; only sheets and snack bars have it.
  element.addEventListener("touchmove", onTouchMove, { passive: false });
  element.addEventListener("touchend", end, { passive: true });
  element.addEventListener("touchcancel", end, { passive: true });
  element.addEventListener("pointerdown", onPointerDown);
  window.addEventListener("pointermove", onPointerMove);
  window.addEventListener("pointerup", onPointerUp);
  return () => {
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", end);
    element.removeEventListener("touchcancel", end);
    element.removeEventListener("pointerdown", onPointerDown);
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
  };
}
