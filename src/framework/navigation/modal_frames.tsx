import type { ComponentChildren, RefObject } from "preact";
import { useRef } from "preact/hooks";
import type { EdgeInsets } from "../theme/edge_insets";
import { Insets } from "../theme/edge_insets";
import { useDragDismiss } from "./drag_dismiss";

const SHEET_DIRECTIONS = ["down"] as const;

/** The named modal box; the route layer moves focus into it, finding it by `data-modal-panel`. */
function modalPanel(
  panel: RefObject<HTMLDivElement | null>,
  className: string,
  label: string,
  children: ComponentChildren,
) {
  return (
    <div
      ref={panel}
      class={className}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      data-modal-panel
    >
      {children}
    </div>
  );
}

interface SheetFrameProps {
  readonly label: string;
  readonly onDismiss: () => void;
  readonly children: ComponentChildren;
}

/** A modal bottom sheet: dimmed area behind, the sheet at the bottom; a tap outside or a swipe down closes it. */
export function SheetFrame({ label, onDismiss, children }: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  useDragDismiss(panel, {
    directions: SHEET_DIRECTIONS,
    onDismiss: ({ y }) => {
      // The exit animation starts where the finger left the sheet.
      panel.current?.style.setProperty("--vt-drag-y", `${y}px`);
      onDismiss();
    },
  });
  return (
    <div class="vt-sheet-layer">
      <div class="vt-scrim" data-testid="modal-scrim" aria-hidden="true" onClick={onDismiss} />
      {modalPanel(panel, "vt-sheet", label, children)}
    </div>
  );
}

interface DialogFrameProps {
  readonly label: string;
  readonly inset: EdgeInsets;
  readonly onDismiss: () => void;
  readonly children: ComponentChildren;
}

/** A modal dialog centred over a dimmed area; a tap outside the dialog closes it. */
export function DialogFrame({ label, inset, onDismiss, children }: DialogFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const onLayerClick = (event: MouseEvent): void => {
    if (event.target instanceof Node && !panel.current?.contains(event.target)) {
      onDismiss();
    }
  };
  return (
    <div class="vt-dialog-layer" onClick={onLayerClick}>
      <div class="vt-scrim" data-testid="modal-scrim" aria-hidden="true" />
      <div class="vt-dialog-area" style={{ padding: Insets.css(inset) }}>
        {modalPanel(panel, "vt-dialog", label, children)}
      </div>
    </div>
  );
}
