import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { afterNextFrame } from "../navigation/next_frame";

/**
 * Draws `children` one frame after the part around it: the frame a tap paints first stays light
 * (the screen's bar and the shape of its content), and the part below follows in the next frame.
 */
export function NextFrame({ children }: { readonly children: () => ComponentChildren }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => afterNextFrame(() => setShown(true)), []);
  return shown ? <>{children()}</> : null;
}
