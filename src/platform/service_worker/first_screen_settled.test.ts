import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenSettled, SETTLE_FALLBACK_MS } from "./first_screen_settled";

function track(promise: Promise<void>): { readonly done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

function mountScreen(root: HTMLElement): void {
  const screen = document.createElement("div");
  screen.dataset.screen = "HomeScreen";
  root.append(screen);
}

describe("firstScreenSettled", () => {
  let root: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "requestAnimationFrame", "requestIdleCallback"],
    });
    root = document.createElement("div");
    document.body.append(root);
  });

  afterEach(() => {
    root.remove();
    vi.useRealTimers();
  });

  it("waits for a screen to be on the page", async () => {
    const settled = track(firstScreenSettled(root, () => Promise.resolve()));
    await vi.advanceTimersByTimeAsync(SETTLE_FALLBACK_MS * 2);
    expect(settled.done).toBe(false);

    mountScreen(root);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(settled.done).toBe(true);
  });

  it("waits for the screen's content once the screen is there", async () => {
    mountScreen(root);
    let arrive: () => void = () => undefined;
    const content = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const settled = track(firstScreenSettled(root, () => content));
    await vi.advanceTimersByTimeAsync(SETTLE_FALLBACK_MS / 2);
    expect(settled.done).toBe(false);

    arrive();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(settled.done).toBe(true);
  });

  it("settles at the fallback when the content never comes, so offline starts still get installed", async () => {
    mountScreen(root);
    const settled = track(firstScreenSettled(root, () => new Promise<void>(() => undefined)));
    await vi.advanceTimersByTimeAsync(SETTLE_FALLBACK_MS - 1);
    expect(settled.done).toBe(false);

    await vi.advanceTimersByTimeAsync(3_000);
    expect(settled.done).toBe(true);
  });
});
