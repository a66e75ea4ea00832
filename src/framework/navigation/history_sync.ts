import { effect } from "@preact/signals";
import type { NavStack } from "./nav_stack";
import { currentAddress } from "./address";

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
 * Keeps one browser history entry per stack entry above the root, each under the address of its
 * page, so that the browser back button and the phone's back gesture reach the app as its back
 * action, and a reload finds the page it was on. Returns the unbinding function.
 */
export function bindBrowserHistory(stack: NavStack, onBack: () => void): () => void {
  // Entries left by an earlier page load belong to another session and are not ours to count.
  const session = Math.random().toString(36).slice(2);
  let depth = 0;
  let awaitingTraversal = false;
  // Where each entry we pushed sits in the tab's history. A framed page (the checkout) adds
  // entries of its own after ours, which stay behind, inert, when the frame goes: going back
  // must step over them, or it only moves inside them and the app never hears of it.
  const indexAt: number[] = [];
  let atEnd = true;
  const mark = (at: number): HistoryMark => ({ vantoraDepth: at, session });
  // A route without an address keeps the one the browser shows.
  const urlAt = (at: number): string => stack.addressAt(at) ?? currentAddress();
  history.replaceState(mark(0), "", urlAt(0));
  // At the end of the history, entries a frame added after our top one count as steps back too.
  const stepsBackTo = (at: number): number => {
    const top = indexAt[depth];
    const frameEntries = atEnd && top !== undefined ? Math.max(0, history.length - 1 - top) : 0;
    return at - depth - frameEntries;
  };

  const sync = (): void => {
    // Read before any early return: the effect follows only what its last run read.
    const routes = stack.routes.value;
    routes.forEach((route) => route.address.value);
    if (awaitingTraversal) {
      return;
    }
    const wanted = Math.max(0, routes.length - 1);
    if (depth > wanted) {
      awaitingTraversal = true;
      history.go(stepsBackTo(wanted));
      return;
    }
    const here = urlAt(depth);
    if (here !== currentAddress()) {
      history.replaceState(mark(depth), "", here);
    }
    while (depth < wanted) {
      depth += 1;
      history.pushState(mark(depth), "", urlAt(depth));
      indexAt[depth] = history.length - 1;
      atEnd = true;
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = isMark(event.state, session) ? event.state.vantoraDepth : 0;
    atEnd = false;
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
  const stopEffect = effect(sync);
  return () => {
    stopEffect();
    window.removeEventListener("popstate", onPopState);
  };
}
