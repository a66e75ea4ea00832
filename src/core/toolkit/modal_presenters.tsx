import type { ComponentChildren } from "preact";
import type { EdgeInsets } from "../res/dimensions/edge_insets";
import { DialogFrame, SheetFrame } from "./modal_frames";
import type { Route } from "./nav_stack";
import { navStack } from "./nav_stack";

export interface SheetRequest {
  /** The sheet's accessible name. */
  readonly label: string;
  readonly content: () => ComponentChildren;
  /** Runs once, after the sheet has left the stack, however it was closed. */
  readonly onClosed?: () => void;
}

/** Shows a modal bottom sheet as a route on the stack. */
export function presentSheet(request: SheetRequest): void {
  // Only called after push has returned, once the route exists.
  const dismiss = (): void => navStack.remove(route);
  const route: Route = navStack.push({
    name: "",
    kind: "sheet",
    render: () => (
      <SheetFrame label={request.label} onDismiss={dismiss}>
        {request.content()}
      </SheetFrame>
    ),
    onRemoved: request.onClosed,
  });
}

export interface DialogRequest {
  readonly label: string;
  /** Space kept between the dialog and the screen edges. */
  readonly inset: EdgeInsets;
  readonly content: () => ComponentChildren;
}

/** Shows a modal dialog as a route on the stack; the promise settles when it has been closed. */
export function presentDialog(request: DialogRequest): Promise<void> {
  return new Promise((resolve) => {
    const dismiss = (): void => navStack.remove(route);
    const route: Route = navStack.push({
      name: "",
      kind: "dialog",
      render: () => (
        <DialogFrame label={request.label} inset={request.inset} onDismiss={dismiss}>
          {request.content()}
        </DialogFrame>
      ),
      onRemoved: () => resolve(),
    });
  });
}
