const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The keyboard of a tablist: the arrow keys move to the next or previous tab (wrapping round), Home and
 * End to the first and last, and the tab reached is selected at once, as a tap would.
 */
export function onTablistKeyDown(event: KeyboardEvent): void {
  const list = event.currentTarget;
  if (!(list instanceof HTMLElement)) {
    return;
  }
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const current = tabs.findIndex((tab) => tab === document.activeElement);
  if (current < 0 || event.altKey || event.ctrlKey || event.metaKey) {
    return;
  }
  const step = STEPS[event.key];
  let next: number;
  if (step !== undefined) {
    next = (current + step + tabs.length) % tabs.length;
  } else if (event.key === "Home") {
    next = 0;
  } else if (event.key === "End") {
    next = tabs.length - 1;
  } else {
    return;
  }
  event.preventDefault();
  const tab = tabs[next];
  tab?.focus();
  tab?.click();
}

/** Only the selected tab is in the Tab order; the arrow keys reach the others. */
export function tabIndexOf(selected: boolean): number {
  return selected ? 0 : -1;
}
