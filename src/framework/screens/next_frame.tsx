import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

/**
 * Draws `children` one frame after the part around it: the frame a tap paints first stays light
 * (the screen's bar and the shape of its content), and the part below follows in the next frame.
 * It is drawn at the start of that frame, so nothing runs between the two paints.
 */
export function NextFrame({ children }: { readonly children: () => ComponentChildren }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, []);
  return shown ? <>{children()}</> : null;
}
