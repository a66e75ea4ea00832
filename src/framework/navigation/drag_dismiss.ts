import { useEffect, useRef } from "preact/hooks";
import type { RefObject } from "preact";
import type * as DragGestureModule from "./drag_gesture";
import type { DragDismissOptions } from "./drag_gesture";

type DragGesture = typeof DragGestureModule;

// The gesture's code stays off the first screen: it comes with the first sheet or snack bar,
// within its entry animation.
let gestureCode: Promise<DragGesture> | undefined;

function dragGesture(): Promise<DragGesture> {
  gestureCode ??= import("./drag_gesture");
  return gestureCode;
}

/**
 * Lets the element be dragged away in the given directions (touch and mouse). Should the gesture's
 * code not arrive, the element still closes every other way (a tap outside, back).
 */
export function useDragDismiss(ref: RefObject<HTMLElement | null>, options: DragDismissOptions): void {
  // Read through a ref so a rebuild in the middle of a drag does not drop the gesture.
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useEffect(() => {
    const element = ref.current;
    if (!element) {
      return undefined;
    }
    let detach: (() => void) | undefined;
    let gone = false;
    dragGesture().then(
      ({ attachDragDismiss }) => {
        if (!gone) {
          detach = attachDragDismiss(element, () => optionsRef.current);
        }
      },
      () => undefined,
    );
    return () => {
      gone = true;
      detach?.();
    };
  }, [ref]);
}
