import { signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenContent, WELCOME_DWELL_MS } from "./first_screen_settled";

function track(promise: Promise<void>): { readonly done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe("firstScreenContent", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits for a signed-in viewer's dashboard shows, however long they take", async () => {
    const shows = signal<readonly string[]>([]);
    const content = track(firstScreenContent(true, shows));
    await vi.advanceTimersByTimeAsync(WELCOME_DWELL_MS * 3);
    expect(content.done).toBe(false);

    shows.value = ["Island Hearts"];
    await vi.advanceTimersByTimeAsync(0);
    expect(content.done).toBe(true);
  });

  it("is there at once when the shows are already loaded", async () => {
    const content = track(firstScreenContent(true, signal(["Island Hearts"])));
    await vi.advanceTimersByTimeAsync(0);
    expect(content.done).toBe(true);
  });

  it("lets a visitor who stays on the welcome screen have it after the dwell", async () => {
    const content = track(firstScreenContent(false, signal<readonly string[]>([])));
    await vi.advanceTimersByTimeAsync(WELCOME_DWELL_MS - 1);
    expect(content.done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(content.done).toBe(true);
  });

  it("lets a visitor who signs in before the dwell have it once the dashboard has its shows", async () => {
    const shows = signal<readonly string[]>([]);
    const content = track(firstScreenContent(false, shows));
    await vi.advanceTimersByTimeAsync(WELCOME_DWELL_MS / 2);
    shows.value = ["Island Hearts"];
    await vi.advanceTimersByTimeAsync(0);
    expect(content.done).toBe(true);
  });
});
