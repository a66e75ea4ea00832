import "./press_feedback.css";

/**
 * How long a finger rests on a tile before it shows pressed: Android's tap timeout. A quick tap's
 * feedback is the next page sliding in; a pressed look set by the tap itself would make the browser
 * restyle and repaint the page before it runs the tap, and the viewer would only see it in the
 * same frame as the new page anyway.
 */
export const TOUCH_PRESS_DELAY_MS = 100;

const PRESSABLE = ".vt-pressable";
const PRESSED = "data-pressed";

/**
 * Dims a `vt-pressable` tile while it is held: at once under a mouse, after the tap timeout under a
 * finger or pen, and never when the press turns into a scroll (the browser cancels the pointer).
 * Returns what removes it again.
 */
export function installPressFeedback(target: Document = document): () => void {
  let pressed: Element | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const release = (): void => {
    clearTimeout(timer);
    timer = undefined;
    pressed?.removeAttribute(PRESSED);
    pressed = null;
  };
  const onDown = (event: PointerEvent): void => {
    release();
    const tile = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
    if (tile === null || !event.isPrimary) {
      return;
    }
    pressed = tile;
    if (event.pointerType === "mouse") {
      tile.setAttribute(PRESSED, "");
    } else {
      timer = setTimeout(() => tile.setAttribute(PRESSED, ""), TOUCH_PRESS_DELAY_MS);
    }
  };

  const listen = { capture: true, passive: true } as const;
  target.addEventListener("pointerdown", onDown, listen);
  target.addEventListener("pointerup", release, listen);
  target.addEventListener("pointercancel", release, listen);
  return () => {
    release();
    target.removeEventListener("pointerdown", onDown, listen);
    target.removeEventListener("pointerup", release, listen);
    target.removeEventListener("pointercancel", release, listen);
  };
}
