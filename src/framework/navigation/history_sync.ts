import { effect } from "@preact/signals";
import type { NavStack } from "./nav_stack";

interface HistoryMark {
  readonly vantoraDepth: number;
  readonly session: string;
}

function isMark(value: unknown, session: string): value is HistoryMark {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Partial<HistoryMark>).session === session &&
    typeof (value as Partial<HistoryMark>).vantoraDepth === "number"
  );
}

/**
 * Keeps one browser history entry per stack entry above the root, so that the browser back button
 * and the phone's back gesture reach the app as its back action. Returns the unbinding function.
 */
export function bindBrowserHistory(stack: NavStack, onBack: () => void): () => void {
  // Entries left by an earlier page load belong to another session and are not ours to count.
  const session = Math.random().toString(36).slice(2);
  let depth = 0;
  let awaitingTraversal = false;
  history.replaceState({ vantoraDepth: 0, session } satisfies HistoryMark, "");

  const sync = (): void => {
    if (awaitingTraversal) {
      return;
    }
    const wanted = Math.max(0, stack.routes.peek().length - 1);
    while (depth < wanted) {
      depth += 1;
      history.pushState({ vantoraDepth: depth, session } satisfies HistoryMark, "");
    }
    if (depth > wanted) {
      awaitingTraversal = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = isMark(event.state, session) ? event.state.vantoraDepth : 0;
    if (awaitingTraversal) {
      awaitingTraversal = false;
      depth = reached;
      sync();
      return;
    }
    const steps = depth - reached;
    depth = reached;
    for (let step = 0; step < steps; step += 1) {
      onBack();
    }
    sync();
  };

  window.addEventListener("popstate", onPopState);
  const stopEffect = effect(() => {
    void stack.routes.value;
    sync();
  });
  return () => {
    stopEffect();
    window.removeEventListener("popstate", onPopState);
  };
}
