import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

/**
 * False until the frame after the one that paints `armed` turning true, then true while it stays
 * armed. It turns at the start of that frame, so nothing runs between the two paints.
 */
export function useNextFrame(armed: boolean): boolean {
  const [reached, setReached] = useState(false);
  useLayoutEffect(() => {
    if (!armed) {
      setReached(false);
      return undefined;
    }
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setReached(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [armed]);
  return reached && armed;
}

/**
 * Draws `children` one frame after the part around it: the frame a tap paints first stays light
 * (the screen's bar and the shape of its content), and the part below follows in the next frame.
 */
export function NextFrame({ children }: { readonly children: () => ComponentChildren }) {
  return useNextFrame(true) ? <>{children()}</> : null;
}
