/*
 * Renders the iframe first and attaches the controller afterwards, in an effect, since the element
 * exists only once the DOM is built. The sandbox and background come from the controller on each
 * render.
 */
import type { JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { WebViewController } from "./web_view_controller";

/** Shows a `WebViewController`'s page in a sandboxed iframe that fills its parent. */
export function WebViewWidget({
  controller,
  title,
}: {
  readonly controller: WebViewController;
  readonly title: string;
}): JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const element = frame.current;
    // What attach returns is the effect's cleanup, which runs before a different controller
    // attaches and on unmount.
    return element ? controller.attach({ frame: element, host: window }) : undefined;
  }, [controller]);
  return (
    <iframe
      ref={frame}
      title={title}
      sandbox={controller.sandbox}
      referrerpolicy="strict-origin-when-cross-origin"
      style={{
        border: 0,
        width: "100%",
        height: "100%",
        display: "block",
        background: controller.backgroundColor,
      }}
    />
  );
}
