import type { ComponentChildren } from "preact";
import type { EdgeInsets } from "../theme/edge_insets";
import { DialogFrame, SheetFrame } from "./modal_frames";
import type { Route } from "./nav_stack";
import { navStack } from "./nav_stack";

/** An open dialog or sheet: `close` removes this one route, wherever it is on the stack. */
export interface ModalHandle {
  close(): void;
  /** Settles once the route has left the stack, however it left. */
  readonly closed: Promise<void>;
}

function pushModal(
  kind: "dialog" | "sheet",
  render: (dismiss: () => void) => ComponentChildren,
  onClosed?: () => void,
): ModalHandle {
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // Only called after push has returned, once the route exists.
  const dismiss = (): void => navStack.remove(route);
  const route: Route = navStack.push({
    name: "",
    kind,
    render: () => render(dismiss),
    onRemoved: () => {
      onClosed?.();
      settle();
    },
  });
  return { close: dismiss, closed };
}

export interface SheetRequest {
  /** The sheet's accessible name. */
  readonly label: string;
  readonly content: () => ComponentChildren;
  /** Runs once, after the sheet has left the stack, however it was closed. */
  readonly onClosed?: () => void;
}

/** Shows a modal bottom sheet as a route on the stack. */
export function presentSheet(request: SheetRequest): ModalHandle {
  return pushModal(
    "sheet",
    (dismiss) => (
      <SheetFrame label={request.label} onDismiss={dismiss}>
        {request.content()}
      </SheetFrame>
    ),
    request.onClosed,
  );
}

export interface DialogRequest {
  readonly label: string;
  /** Space kept between the dialog and the screen edges. */
  readonly inset: EdgeInsets;
  readonly content: () => ComponentChildren;
}

/** Shows a modal dialog as a route on the stack. */
export function presentDialog(request: DialogRequest): ModalHandle {
  return pushModal("dialog", (dismiss) => (
    <DialogFrame label={request.label} inset={request.inset} onDismiss={dismiss}>
      {request.content()}
    </DialogFrame>
  ));
}
